import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { HumanDatetimePipe } from '../dates/human-datetime.pipe';
import { ServerHtmlDirective } from '../directives/server-html.directive';
import { AutolinkPipe } from '../pipes/autolink.pipe';
import { KitTranslatePipe } from '../services/kit-translate.pipe';
import type { CustomParameter } from './custom-parameter';
import { CustomParametersService } from './custom-parameters.service';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Directory ids as the names to show; an id without a name shows as itself. */
export function directoryValueNames(parameter: CustomParameter): string[] {
  const ids = Array.isArray(parameter.value) ? parameter.value : [parameter.value];
  const names =
    parameter.value_names && typeof parameter.value_names === 'object' ? parameter.value_names : {};
  return ids
    .filter((id) => id !== null && id !== undefined && id !== '' && id !== 0)
    .map((id) => {
      const name = Object.hasOwn(names, String(id)) ? names[String(id)] : undefined;
      return textOf(name) || textOf(id) || String(id);
    });
}

/** A custom parameter's value shown read-only by its field type; nothing when it has no value. */
@Component({
  selector: 'lib-value-presenter',
  imports: [AutolinkPipe, HumanDatetimePipe, KitTranslatePipe, ServerHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './value-presenter.component.html',
  styleUrl: './value-presenter.component.scss',
})
export class ValuePresenterComponent {
  private readonly customParametersService = inject(CustomParametersService);

  @Input() parameter?: CustomParameter | null;

  protected get present(): boolean {
    return this.customParametersService.isValuePresent(this.parameter);
  }

  protected get text(): string {
    return textOf(this.parameter?.value);
  }

  protected get lines(): string[] {
    const value = this.parameter?.value;
    return Array.isArray(value) ? value.map((line) => textOf(line)) : [];
  }

  protected get directoryNames(): string[] {
    return this.parameter ? directoryValueNames(this.parameter) : [];
  }

  /** Dates as the pipe takes them: a text or Unix seconds. */
  protected get dateValue(): string | number | null {
    const value = this.parameter?.value;
    return typeof value === 'string' || typeof value === 'number' ? value : null;
  }

  /** A tapped link opens through the link handler; the row around must not open its editor too. */
  protected stopLinkTap(event: Event): void {
    if ((event.target as Element | null)?.closest?.('a')) event.stopPropagation();
  }
}
