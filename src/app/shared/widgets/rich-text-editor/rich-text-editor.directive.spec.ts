/*
 * Runs the directive in a small host component against a fake editor and a fake factory. The
 * factory keeps each fake it makes, so a test can read the calls it recorded, type into it as a
 * user would, and compare what the host collected from the output. The directive finishes its work
 * only after the factory's promise resolves, so the shared setup lets pending promise steps run
 * before it returns. One test holds that promise back to remove the element before its editor
 * exists.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RichTextEditor, RichTextEditorOptions } from './rich-text-editor';
import { RichTextEditorDirective } from './rich-text-editor.directive';
import { RichTextEditorFactory } from './rich-text-editor.factory';
import { RichTextService } from './rich-text.service';

/** Stands in for the editor library, which jsdom cannot run; the real one is checked in Chromium. */
class FakeEditor implements RichTextEditor {
  readonly root: HTMLElement;
  html = '<p><br></p>';
  /**
   * Records the silent flag with the HTML, so a test can tell a quiet first fill from an ordinary
   * one.
   */
  readonly setCalls: { html: string; silent?: boolean }[] = [];
  private listeners: (() => void)[] = [];
  destroyed = false;

  constructor(
    element: HTMLElement,
    readonly options: RichTextEditorOptions,
  ) {
    this.root = element.ownerDocument.createElement('div');
    element.appendChild(this.root);
  }

  setHtml(html: string, silent?: boolean): void {
    this.setCalls.push({ html, silent });
    this.html = html;
  }

  getHtml(): string {
    return this.html;
  }

  listenToTextChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** What the user's typing does. */
  type(html: string): void {
    // The content must be set before the listeners run, because the directive's listener takes no
    // argument and reads the HTML back through getHtml.
    this.html = html;
    this.listeners.forEach((listener) => listener());
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners = [];
  }
}

class FakeEditorFactory {
  readonly editors: FakeEditor[] = [];
  private release?: () => void;
  /**
   * Already resolved by default, so create waits for one promise step only, unless holdCreation
   * has replaced the gate.
   */
  private gate: Promise<void> = Promise.resolve();

  holdCreation(): void {
    // A promise runs its executor at once, so release is set when this method returns. Call it
    // before create, which waits for the gate it finds at that moment.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  releaseCreation(): void {
    this.release?.();
  }

  async create(element: HTMLElement, options: RichTextEditorOptions): Promise<RichTextEditor> {
    await this.gate;
    const editor = new FakeEditor(element, options);
    this.editors.push(editor);
    return editor;
  }
}

@Component({
  imports: [RichTextEditorDirective],
  template: `
    @if (shown()) {
      <div brvRichTextEditor [data]="data()" [toolbarOptions]="toolbar" [tabindex]="tabindex" (onTextChange)="changes.push($event)"></div>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly data = signal<string | null>('<p>Fridge <b>warm</b></p>');
  toolbar = ['bold', 'italic', 'underline', { list: 'ordered' }, { list: 'bullet' }];
  tabindex: number | null = 3;
  readonly changes: (string | null)[] = [];
}

async function setup(configure?: (factory: FakeEditorFactory, host: HostComponent) => void) {
  const factory = new FakeEditorFactory();
  TestBed.configureTestingModule({ providers: [{ provide: RichTextEditorFactory, useValue: factory }] });
  const fixture = TestBed.createComponent(HostComponent);
  // Must run before the first change detection, which starts creation: a gate or tab index set
  // afterwards could come too late.
  configure?.(factory, fixture.componentInstance);
  fixture.detectChanges();
  // Change detection starts ngAfterViewInit but does not wait for it. The first step lets create
  // pass the gate, the second lets the directive take up the editor; with a held gate both pass
  // without effect.
  await Promise.resolve();
  await Promise.resolve();
  return { fixture, factory, host: fixture.componentInstance, service: TestBed.inject(RichTextService) };
}

describe('RichTextEditorDirective', () => {
  it('creates the editor with exactly the given toolbar and the first content, silently', async () => {
    const { factory, host } = await setup();
    const editor = factory.editors[0];
    expect(editor.options.toolbar).toEqual(host.toolbar);
    expect(editor.setCalls).toEqual([{ html: '<p>Fridge <b>warm</b></p>', silent: true }]);
    expect(host.changes).toEqual([]);
  });

  it('emits the HTML on every change, and null for an emptied editor', async () => {
    const { factory, host } = await setup();
    factory.editors[0].type('<p>Fridge cold</p>');
    // This is exactly the markup the directive compares with, so the second entry collected is
    // null and not the HTML.
    factory.editors[0].type('<p><br></p>');
    expect(host.changes).toEqual(['<p>Fridge cold</p>', null]);
  });

  it('ignores later changes of data', async () => {
    const { fixture, factory, host } = await setup();
    host.data.set('<p>other</p>');
    fixture.detectChanges();
    expect(factory.editors[0].setCalls).toHaveLength(1);
  });

  // Zero and null both leave the attribute off, and the attribute is looked for on the editor's
  // root, not on the host's div.
  it.each([
    [3, '3'],
    [0, null],
    [null, null],
  ])('tabindex %s gives the editing area the tab index %s', async (tabindex, attribute) => {
    const { factory } = await setup((_, host) => (host.tabindex = tabindex));
    expect(factory.editors[0].root.getAttribute('tabindex')).toBe(attribute);
  });

  it('publishes its editor as current and nothing once it goes away', async () => {
    const { fixture, factory, host, service } = await setup();
    expect(service.currentEditorStream.value).toBe(factory.editors[0]);
    host.shown.set(false);
    fixture.detectChanges();
    expect(service.currentEditorStream.value).toBeNull();
    expect(factory.editors[0].destroyed).toBe(true);
  });

  it('an element gone before the editor library arrived leaves no editor behind', async () => {
    const { fixture, factory, host, service } = await setup((factory) => factory.holdCreation());
    host.shown.set(false);
    fixture.detectChanges();
    factory.releaseCreation();
    // A timer fires after the pending promise steps, so by now the directive has received the late
    // editor and dealt with it. Checking right after the release would find no editor yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(factory.editors[0].destroyed).toBe(true);
    expect(service.currentEditorStream.value).toBeNull();
  });
});
