import { DestroyRef, Directive, ElementRef, OnInit, Renderer2, effect, inject, input, untracked } from '@angular/core';
import { Spinner, SpinnerOptions } from 'spin.js';
import { LoadingService } from './loading.service';

/** Accessible name of the drawn spinner. */
export const LOADING_LABEL = 'Loading';

/** Style class of the host while the spinner shows. */
export const LOADING_HOST_CLASS = 'spinner';

/** Nine short white lines turning clockwise, centred in the host. */
export const LOADING_SPINNER_OPTIONS: SpinnerOptions = {
  lines: 9,
  length: 5,
  width: 3,
  radius: 5,
  corners: 0,
  rotate: 0,
  direction: 1,
  color: '#fff',
  speed: 0.8,
  // Each line glows on for 60 % of a turn (keyframes in styles.css).
  animation: 'brv-spinner-afterglow',
  shadow: 'none',
  zIndex: 2e9,
  top: '50%',
  left: '50%',
};

/** Draws the loading spinner in its host while the program-wide loading flag is on. */
@Directive({ selector: '[brvLoading]' })
export class LoadingDirective implements OnInit {
  /** Style class of the drawn spinner. */
  readonly assignToClassName = input<string>('spinner');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly loadingService = inject(LoadingService);
  private readonly destroyRef = inject(DestroyRef);
  private spinner?: Spinner;

  constructor() {
    effect(() => {
      const isLoading = this.loadingService.isLoading();
      untracked(() => (isLoading ? this.show() : this.hide()));
    });
  }

  ngOnInit(): void {
    this.spinner = new Spinner({ ...LOADING_SPINNER_OPTIONS, className: this.assignToClassName() });
    this.destroyRef.onDestroy(() => this.spinner?.stop());
  }

  private show(): void {
    this.spinner?.spin(this.host.nativeElement);
    // The drawn element says it is a progress bar; screen readers need its name.
    this.spinner?.el?.setAttribute('aria-label', LOADING_LABEL);
    this.renderer.addClass(this.host.nativeElement, LOADING_HOST_CLASS);
  }

  private hide(): void {
    this.spinner?.stop();
    this.renderer.removeClass(this.host.nativeElement, LOADING_HOST_CLASS);
  }
}
