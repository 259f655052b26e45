import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ThumbnailDirective, ThumbnailResource } from './thumbnail.directive';

@Component({
  imports: [ThumbnailDirective],
  template: `<img brvThumbnail [resource]="image" [untrustedUrl]="$any(image['thumbnail'])" alt="" />`,
})
class HostComponent {
  image: ThumbnailResource = {};
}

function render(image: ThumbnailResource) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.image = image;
  fixture.detectChanges();
  return { fixture, img: fixture.nativeElement.querySelector('img') as HTMLImageElement };
}

describe('ThumbnailDirective', () => {
  it.each(['data:image/jpeg;base64,/9j/4AAQ', 'blob:http://127.0.0.1/5d1c', 'file:///data/video/12/3.png', 'assets/images/placeholder.png'])(
    'shows the image address %s',
    (url) => {
      const { img } = render({ thumbnail: url });
      expect(img.getAttribute('src')).toBe(url);
    },
  );

  it('never trusts a script address', () => {
    const { img, fixture } = render({ thumbnail: 'javascript:alert(1)' });
    expect(fixture.componentInstance.image.trustedUrl).toBe('unsafe:javascript:alert(1)');
    expect(img.getAttribute('src')).not.toBe('javascript:alert(1)');
  });

  it('takes the address once, when it starts, and leaves a record without one alone', () => {
    const image: ThumbnailResource = { thumbnail: 'data:image/png;base64,AAAA' };
    const { fixture } = render(image);
    const first = image.trustedUrl;
    image['thumbnail'] = 'data:image/png;base64,BBBB';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(image.trustedUrl).toBe(first);
    expect(render({}).fixture.componentInstance.image).toEqual({});
  });
});
