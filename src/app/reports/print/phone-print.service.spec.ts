import { TestBed } from '@angular/core/testing';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { PhonePrintService } from './phone-print.service';
import { PdfRendererService } from './pdf-renderer.service';

describe('PhonePrintService', () => {
  let render: ReturnType<typeof vi.fn>;
  let service: PhonePrintService;

  beforeEach(() => {
    render = vi.fn().mockResolvedValue(new Blob(['%PDF'], { type: 'application/pdf' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: PdfRendererService, useValue: { render } },
        { provide: DevicePlatformService, useValue: { platformName: 'android' } },
      ],
    });
    service = TestBed.inject(PhonePrintService);
    URL.createObjectURL = vi.fn(() => 'blob:pdf');
    URL.revokeObjectURL = vi.fn();
  });

  it('keeps markup, styles and the screens’ scoping attributes, and drops anything that could run', async () => {
    const container = await service.buildDocument(
      '<head><style>.a{color:red}</style><script>window.ran=1</script></head>' +
        '<div _ngcontent-ng-c1="" class="a"><img src="x" onerror="window.ran=1"><a href="javascript:alert(1)">x</a></div>',
    );
    expect(container.querySelector('style')?.textContent).toBe('.a{color:red}');
    expect(container.querySelector('script')).toBeNull();
    // Kept only because the sanitising hook forces attributes that match SCOPING_ATTRIBUTE;
    // without them the components' scoped style rules would not match the copy.
    expect(container.querySelector('div.a')?.hasAttribute('_ngcontent-ng-c1')).toBe(true);
    expect(container.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(container.querySelector('a')?.getAttribute('href')).toBeNull();
  });

  it('downloads the PDF under the form label, with its extension, where files cannot be shared', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the link clicked and its download name can
    // be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await expect(service.print({ html: '<p>Report</p>', title: 'Kitchen Review' }, {})).resolves.toEqual({ kind: 'saved', fileName: 'Kitchen Review.pdf' });
    expect(render).toHaveBeenCalledOnce();
    expect(clicked).toEqual(['Kitchen Review.pdf']);
  });

  it('hands the PDF to the share sheet when the browser can share it, and tells a closed sheet apart', async () => {
    // The first call rejects as a closed sheet does, by the error name AbortError, and the later
    // ones resolve; the two prints below therefore differ only in that.
    const share = vi
      .fn()
      .mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }))
      .mockResolvedValue(undefined);
    Object.assign(navigator, { canShare: () => true, share });
    try {
      await expect(service.print({ html: '', title: 'Kitchen' }, {})).resolves.toBe('cancelled');
      await expect(service.print({ html: '', title: 'Kitchen' }, {})).resolves.toEqual({ kind: 'shared', fileName: 'Kitchen' });
      // calls[1] is the second, successful share. The file name carries no ".pdf" here: only the
      // download branch adds it.
      expect((share.mock.calls[1][0] as ShareData).files![0].name).toBe('Kitchen');
    } finally {
      Object.assign(navigator, { canShare: undefined, share: undefined });
    }
  });

  it('fails when the PDF cannot be made', async () => {
    render.mockRejectedValue(new Error('no canvas'));
    await expect(service.print({ html: '', title: 'Kitchen' }, {})).rejects.toThrow('no canvas');
    // The finally block in print sets the progress back to null on failure too, while the error
    // still reaches the caller.
    expect(service.progress()).toBeNull();
  });
});
