/*
 * Shows the ticket's custom parameters inside a toggle block and sends an edit to the server as
 * soon as the list reports it. Both kinds of edit end in one method, which needs a connection and
 * keeps the loader up during the request. A ticket record in the answer goes to the view model,
 * which the list reads from; anything else is read as a refusal, whose texts go under the fields
 * or into a toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Output,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ContentToggleComponent } from 'kit/selection';
import {
  CustomParametersListComponent,
  type CustomParameterChange,
  type DirectoryParameterChange,
} from '../../../components/redesign/shared/custom-parameters-list';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { ToastsService } from '../../../services/feedback/toasts.service';
import { NetworkService } from '../../../services/network/network.service';
import { isIssueRecord } from '../../../services/db/issue-record';
import { IssuesRepository } from '../../../services/repositories/issues.repository';
import { IssueCardViewModel } from '../issue-card.view-model';

interface RefusedChange {
  errors?: { base?: unknown; custom_parameters?: Record<string, unknown> } | null;
}

/**
 * Joins the non-empty strings of a single value or a list: ['too long', 5, ''] gives 'too long',
 * and undefined gives '', so callers can test the result for emptiness.
 */
function texts(value: unknown): string {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((item) => typeof item === 'string' && item).join(', ');
}

/** The ticket's custom parameters; each edit is saved on the server at once. */
@Component({
  selector: 'app-issue-custom-parameters-slide',
  imports: [ContentToggleComponent, CustomParametersListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-content-toggle (contentToggled)="contentToggled.emit()">
      <app-custom-parameters-list
        [parameters]="$any(issue()?.parameters)"
        [errors]="errors()"
        (parameterChanged)="handleParameterChange($event)"
        (directoryParameterChanged)="handleDirectoryParameterChange($event)"
      />
    </lib-content-toggle>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
  `,
})
export class IssueCustomParametersSlideComponent {
  private readonly vm = inject(IssueCardViewModel);
  private readonly networkService = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly issuesRepository = inject(IssuesRepository);
  private readonly toasts = inject(ToastsService);

  @Output() readonly contentToggled = new EventEmitter<void>();

  protected readonly issue = toSignal(this.vm.issue$);
  /** The server's refusal of the last edit, under the field it concerns. */
  readonly errors = signal<Record<string, string>>({});

  async handleParameterChange(change: CustomParameterChange): Promise<void> {
    // Taken once, before the waits below, so the request carries the number of the ticket that was
    // edited even if the view model changes meanwhile.
    const issue = this.vm.issue;
    if (!issue || !change) return;
    if (!(await this.networkService.hasConnection(true))) return;
    // Not awaited, and its rejection is swallowed: a loader that fails to appear must not stop the
    // save.
    this.loader.show().catch(() => undefined);
    let answer: unknown;
    try {
      answer = await this.issuesRepository.updateCustomParameters(issue.sequential_id, {
        custom_parameters: change,
      });
    } finally {
      // Runs on a rejected request too, so the loader does not stay up; the rejection itself still
      // reaches the caller.
      this.loader.hide();
    }
    if (isIssueRecord(answer)) {
      // Without this the messages of an earlier refusal would stay under fields that are now
      // saved.
      this.errors.set({});
      this.vm.setIssue(answer);
      return;
    }
    this.showRefusal(answer as RefusedChange | null | undefined);
  }

  /** Only the codes go to the server; the titles come back with the ticket. */
  handleDirectoryParameterChange(change: DirectoryParameterChange): Promise<void> {
    return this.handleParameterChange({ [change.code]: change.value });
  }

  /**
   * With { base: ['Closed'], custom_parameters: { a: ['is blank'], b: [] } } the field a gets 'is
   * blank', b gets no entry and 'Closed' goes to a toast.
   */
  private showRefusal(answer: RefusedChange | null | undefined): void {
    const errors = answer && typeof answer === 'object' ? answer.errors : null;
    if (!errors || typeof errors !== 'object') return;
    const byCode = errors.custom_parameters;
    const fields: Record<string, string> = {};
    if (byCode && typeof byCode === 'object')
      for (const [code, value] of Object.entries(byCode))
        if (texts(value)) fields[code] = texts(value);
    // Replaces the whole map, so a field refused last time but not named now loses its message.
    this.errors.set(fields);
    const base = texts(errors.base);
    if (base) void this.toasts.showErrorToast({ message: base });
  }
}
