export type PhoneStatusBarStyle = 'default' | 'lightContent';

/**
 * The status-bar facility of the phone and desktop builds. A browser shows the bar colour through
 * the page's theme colour; overlay and text style have no browser counterpart and are only kept,
 * so that callers can read back what was asked for.
 */
export class PhoneStatusBar {
  overlaysWebView = true;
  style: PhoneStatusBarStyle = 'default';
  backgroundColor: string | null = null;

  constructor(private readonly document: Document) {}

  setOverlaysWebView(overlays: boolean): void {
    this.overlaysWebView = overlays;
  }

  backgroundColorByHexString(color: string): void {
    this.backgroundColor = color;
    this.themeColorMeta().content = color;
  }

  /** Dark text, for light backgrounds. */
  styleDefault(): void {
    this.style = 'default';
  }

  /** Light text, for dark backgrounds. */
  styleLightContent(): void {
    this.style = 'lightContent';
  }

  private themeColorMeta(): HTMLMetaElement {
    let meta = this.document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.appendChild(meta);
    }
    return meta;
  }
}
