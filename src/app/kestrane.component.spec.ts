/*
 * Tests the root component through its rendered DOM, with the real router, message service and
 * loading service. The message tests run on fake timers and move the clock by hand to check the
 * limit, the closing times and the drawing of alerts. The navigation tests run on real timers and
 * hold a route loader open until they settle it, recording each change of the loading flag on the
 * way.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { KestraneComponent } from './kestrane.component';
import { LoadingService } from './shared/loading/loading.service';
import { Message } from './shared/messages/message.model';
import { MessageService } from './shared/messages/message.service';
import { MessageType } from './shared/messages/message-type.enum';
import { loadingFlags } from './shared/loading/testing/loading-flags';

@Component({ selector: 'brv-first-page', template: '<p class="page">first</p>' })
class FirstPage {}

@Component({ selector: 'brv-second-page', template: '<p class="page">second</p>' })
class SecondPage {}

/** A loader the test settles by hand. */
let settleLoader: { resolve: (value: unknown) => void; reject: (cause: unknown) => void } | undefined;
/**
 * Only 'second' has a loader, and its navigation stays pending until a test calls settleLoader.
 * 'first' and 'other' share a component and finish on their own.
 */
const routes: Routes = [
  { path: 'first', component: FirstPage },
  { path: 'other', component: FirstPage },
  {
    path: 'second',
    component: SecondPage,
    resolve: { data: () => new Promise((resolve, reject) => (settleLoader = { resolve, reject })) },
  },
];

/**
 * The component subscribes to router events and messages in its constructor, so tests must create
 * it before they navigate or add a message.
 */
function createRoot(): ComponentFixture<KestraneComponent> {
  TestBed.configureTestingModule({ imports: [KestraneComponent], providers: [provideRouter(routes)] });
  const fixture = TestBed.createComponent(KestraneComponent);
  fixture.detectChanges();
  return fixture;
}

/**
 * The '×' of the close button is part of the element's text and is removed to leave the message
 * alone.
 */
const shownTexts = (fixture: ComponentFixture<KestraneComponent>): string[] =>
  Array.from(fixture.nativeElement.querySelectorAll('brv-message'), (el: Element) => el.textContent!.replace('×', '').trim());

describe('KestraneComponent', () => {
  describe('messages', () => {
    let fixture: ComponentFixture<KestraneComponent>;
    let messageService: MessageService;

    beforeEach(() => {
      // Fake timers come first, so that every closing timer the messages start is under the test's
      // control.
      vi.useFakeTimers();
      fixture = createRoot();
      messageService = TestBed.inject(MessageService);
    });
    afterEach(() => vi.useRealTimers());

    const add = (...messages: Message[]) => {
      messages.forEach((m) => messageService.addMessage(m));
      fixture.detectChanges();
    };
    // Advances the fake clock, then renders again so that messages closed in between leave the
    // DOM.
    const wait = (seconds: number) => {
      vi.advanceTimersByTime(seconds * 1000);
      fixture.detectChanges();
    };

    it('shows four of five messages added at once and drops the fifth for good', () => {
      add(...['1', '2', '3', '4', '5'].map((text) => ({ text, openSeconds: 10 })));
      expect(shownTexts(fixture)).toEqual(['1', '2', '3', '4']);
      // A fifth message that had merely been queued would appear now that the four places are
      // free.
      wait(10);
      expect(shownTexts(fixture)).toEqual([]);
    });

    // Both a missing value and 0 fall back to 15 seconds. Each row checks that the message is
    // still there 0.1 seconds before its time and gone exactly at it.
    it.each<[number | undefined, number]>([
      [3, 3],
      [undefined, 15],
      [0, 15],
    ])('closes a message with openSeconds %j after %d seconds', (openSeconds, seconds) => {
      add({ text: 'saved', openSeconds });
      wait(seconds - 0.1);
      expect(shownTexts(fixture)).toEqual(['saved']);
      wait(0.1);
      expect(shownTexts(fixture)).toEqual([]);
    });

    // 'first' closes at 15 seconds. 'second' arrives at 5, so it is still there at 19.9 and gone
    // at 20.
    it('times each message from its own arrival', () => {
      add({ text: 'first' });
      wait(5);
      add({ text: 'second' });
      wait(10);
      expect(shownTexts(fixture)).toEqual(['second']);
      wait(4.9);
      expect(shownTexts(fixture)).toEqual(['second']);
      wait(0.1);
      expect(shownTexts(fixture)).toEqual([]);
    });

    // 'b' is closed by hand at 1 second; 'a' then goes at 4 and 'c' at 6, as if nothing had been
    // removed.
    it('closing one message by hand leaves the others their own remaining times', () => {
      add({ text: 'a', openSeconds: 4 }, { text: 'b', openSeconds: 8 }, { text: 'c', openSeconds: 6 });
      wait(1);
      fixture.nativeElement.querySelectorAll('brv-message button')[1].click();
      fixture.detectChanges();
      expect(shownTexts(fixture)).toEqual(['a', 'c']);
      wait(3);
      expect(shownTexts(fixture)).toEqual(['c']);
      wait(2);
      expect(shownTexts(fixture)).toEqual([]);
    });

    // The same object arrives at 0 and at 1 second, so at 2 only the first entry has expired. Were
    // the object itself stored twice, removeMessage, which filters by identity, would take out
    // both entries.
    it('keeps two entries for the same message added twice', () => {
      const message = { text: 'twice', openSeconds: 2 };
      add(message);
      wait(1);
      add(message);
      wait(1);
      expect(shownTexts(fixture)).toEqual(['twice']);
    });

    it('clearMessages closes every message; a later one shows normally', () => {
      add({ text: 'a' }, { text: 'b' }, { text: 'c' });
      messageService.clearMessages();
      fixture.detectChanges();
      expect(shownTexts(fixture)).toEqual([]);
      add({ text: 'after' });
      expect(shownTexts(fixture)).toEqual(['after']);
    });

    it('draws the alert of its type, info when none is given, with a link only when it has an address', () => {
      // The second message has a link text but no linkUrl, so no anchor may be drawn for it.
      add({ text: 'failed', type: MessageType.danger, linkText: ' - Login', linkUrl: '/ks' }, { text: 'found', linkText: 'lost' });
      const alerts = fixture.nativeElement.querySelectorAll('[role="alert"]');
      expect(alerts[0].className).toBe('alert alert-danger');
      expect(alerts[0].querySelector('a.alert-link').getAttribute('href')).toBe('/ks');
      expect(alerts[0].querySelector('a.alert-link').textContent).toBe(' - Login');
      expect(alerts[1].className).toBe('alert alert-info');
      expect(alerts[1].querySelector('a')).toBeNull();
    });
  });

  describe('message links', () => {
    // Null means the attribute is absent: without a linkTarget the link gets neither target nor
    // rel.
    it.each([
      ['_blank', '_blank', 'noopener'],
      [undefined, null, null],
    ])('with the target %s opens the link there, leaving the page as it is', (linkTarget, target, rel) => {
      const fixture = createRoot();
      TestBed.inject(MessageService).addMessage({ text: 'signed out', linkText: ' - Login', linkUrl: '/ks', linkTarget });
      fixture.detectChanges();
      const link = fixture.nativeElement.querySelector('a.alert-link') as HTMLAnchorElement;
      expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([target, rel]);
    });
  });

  describe('the loading flag follows navigation', () => {
    let router: Router;
    let flags: boolean[];
    let fixture: ComponentFixture<KestraneComponent>;

    beforeEach(async () => {
      fixture = createRoot();
      router = TestBed.inject(Router);
      // The first navigation finishes before recording starts, so its flag changes do not end up
      // in flags.
      await router.navigateByUrl('/first');
      flags = [];
      // Cleared so that waiting for settleLoader cannot succeed on a loader left from an earlier
      // test.
      settleLoader = undefined;
      // The recorder notes the current value at once, which is the leading false in the expected
      // lists.
      loadingFlags(TestBed.inject(LoadingService), flags);
    });

    const page = () => fixture.nativeElement.querySelector('.page')?.textContent;
    const bar = (): HTMLElement => fixture.nativeElement.querySelector('[brvLoading]');

    it('shows the bar with its spinner while a loader waits and hides it at the end', async () => {
      const navigation = router.navigateByUrl('/second');
      // The loader is called only some time after navigation starts; settling it earlier would
      // find settleLoader undefined.
      await vi.waitFor(() => expect(settleLoader).toBeDefined());
      expect(flags).toEqual([false, true]);
      expect(bar().classList).toContain('spinner');
      expect(bar().querySelector('[role="progressbar"]')).not.toBeNull();
      settleLoader!.resolve('loaded');
      await navigation;
      fixture.detectChanges();
      expect(flags).toEqual([false, true, false]);
      expect(bar().classList).not.toContain('spinner');
      expect(bar().querySelector('[role="progressbar"]')).toBeNull();
      expect(page()).toBe('second');
    });

    it('hides the bar and keeps the previous page when a loader rejects', async () => {
      const navigation = router.navigateByUrl('/second');
      await vi.waitFor(() => expect(settleLoader).toBeDefined());
      expect(flags).toEqual([false, true]);
      settleLoader!.reject(new Error('store unavailable'));
      // The loader's error comes back through the navigation promise, so it has to be awaited as a
      // rejection here.
      await expect(navigation).rejects.toThrow('store unavailable');
      fixture.detectChanges();
      expect(flags).toEqual([false, true, false]);
      expect(router.url).toBe('/first');
      expect(page()).toBe('first');
    });

    it('hides the bar when a navigation is cancelled by the next one', async () => {
      const cancelled = router.navigateByUrl('/second');
      await vi.waitFor(() => expect(flags).toEqual([false, true]));
      await router.navigateByUrl('/other');
      expect(await cancelled).toBe(false);
      // In order: idle, start of '/second', its cancellation, start of '/other', its end. The
      // cancelled navigation resolves to false rather than rejecting.
      expect(flags).toEqual([false, true, false, true, false]);
    });

    it('switches a flag left on by a page off at the end of the next navigation', async () => {
      TestBed.inject(LoadingService).setLoading(true);
      const navigation = router.navigateByUrl('/second');
      await vi.waitFor(() => expect(settleLoader).toBeDefined());
      settleLoader!.resolve('loaded');
      await navigation;
      // Only the last entry matters here: whatever the flag was before, the end of the navigation
      // leaves it off.
      expect(flags.at(-1)).toBe(false);
    });
  });
});
