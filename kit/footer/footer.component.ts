import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChildren,
  ElementRef,
  HostBinding,
  OnDestroy,
  QueryList,
  ViewChild,
  inject,
} from '@angular/core';
import { Subscription, merge } from 'rxjs';
import { LibPlatformDefinitionService } from 'kit/services/lib-platform-definition.service';
import { FooterItemComponent } from './footer-item.component';
import { planFooterLayout } from './footer-layout';

/**
 * The bottom bar. Cells are not projected: each layout moves their elements into the left,
 * centre and right containers, so the centre action stays in the middle as side cells come and go.
 */
@Component({
  selector: 'lib-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #left class="container side left"></div>
    <div #center class="container center"></div>
    <div #right class="container side right"></div>
  `,
  styleUrl: './footer.component.scss',
})
export class FooterComponent implements AfterViewInit, OnDestroy {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @HostBinding('class.ios') readonly isIos = inject(LibPlatformDefinitionService).isIos();

  @ContentChildren(FooterItemComponent) private items!: QueryList<FooterItemComponent>;
  @ViewChild('left', { static: true }) private leftContainer!: ElementRef<HTMLElement>;
  @ViewChild('center', { static: true }) private centerContainer!: ElementRef<HTMLElement>;
  @ViewChild('right', { static: true }) private rightContainer!: ElementRef<HTMLElement>;

  private listChanges?: Subscription;
  private hiddenChanges?: Subscription;

  /** Whether the last layout found a centre cell. */
  hasCenter = false;

  ngAfterViewInit(): void {
    this.layout();
    this.listChanges = this.items.changes.subscribe(() => {
      this.followHiddenChanges();
      this.layout();
    });
    this.followHiddenChanges();
  }

  ngOnDestroy(): void {
    this.listChanges?.unsubscribe();
    this.hiddenChanges?.unsubscribe();
  }

  layout(): void {
    const cells = this.items.toArray();
    const containers = [this.leftContainer, this.centerContainer, this.rightContainer].map(
      (ref) => ref.nativeElement,
    );
    for (const container of containers) container.replaceChildren();

    const plan = planFooterLayout(cells);
    this.hasCenter = plan.center !== null;
    this.host.classList.toggle('without-center', !this.hasCenter);
    cells.forEach((cell, index) => (cell.displayNone = plan.displayNone[index]));

    const [left, center, right] = containers;
    if (plan.center) center.append(plan.center.element);
    left.append(...plan.left.map((cell) => cell?.element ?? this.createSpacer()));
    left.classList.toggle('paired', plan.left.includes(null));
    right.append(...plan.right.map((cell) => cell.element));
    this.changeDetector.markForCheck();
  }

  /** Follows every cell present now, including cells added after the first layout. */
  private followHiddenChanges(): void {
    this.hiddenChanges?.unsubscribe();
    this.hiddenChanges = merge(...this.items.map((item) => item.hiddenChange)).subscribe(() =>
      this.layout(),
    );
  }

  private createSpacer(): HTMLElement {
    const spacer = document.createElement('div');
    // Made outside the template, so the component's styles do not reach it.
    spacer.className = 'footer-spacer';
    spacer.style.flex = '0 0 40px';
    spacer.style.width = '40px';
    return spacer;
  }
}
