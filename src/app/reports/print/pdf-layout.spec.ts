import { chunkUnits, paginate, pdfUnits } from './pdf-layout';

describe('paginate', () => {
  it.each([
    ['content shorter than a page is one page', [10, 20], 50, 100, [[0, 50]]],
    ['breaks at the last row bottom that fits', [40, 90, 130, 190], 200, 100, [[0, 90], [90, 190], [190, 200]]],
    ['cuts a unit taller than half a page at the page height', [10, 400], 400, 100, [[0, 100], [100, 200], [200, 300], [300, 400]]],
    ['without units, cuts at page heights', [], 250, 100, [[0, 100], [100, 200], [200, 250]]],
  ])('%s', (_name, bottoms, height, page, expected) => {
    expect(paginate(bottoms as number[], height as number, page as number).map((p) => [p.top, p.bottom])).toEqual(expected);
  });
});

describe('chunkUnits', () => {
  it('groups consecutive units under the height, a tall unit alone', () => {
    const spans = [
      { top: 0, bottom: 40 },
      { top: 40, bottom: 90 },
      { top: 90, bottom: 300 },
      { top: 300, bottom: 320 },
    ];
    expect(chunkUnits(spans, 100)).toEqual([[0, 1], [2], [3]]);
  });
});

describe('pdfUnits', () => {
  const unitsOf = (html: string) => {
    const host = document.createElement('div');
    host.innerHTML = `<div class="report-content">${html}</div>`;
    return pdfUnits(host).map((unit) => unit.id);
  };

  it.each([
    ['rows, not what lies inside them', '<div id="a" class="report-row"><div class="report-row"></div></div><hr id="b" />', ['a', 'b']],
    ['blocks holding no unit, in document order', '<div id="a"></div><div id="b" class="report-row"></div><style></style><div id="c"></div>', ['a', 'b', 'c']],
    [
      'the units of a split row, however deep',
      '<div id="a" class="report-row"></div><div class="report-row" data-pdf-split><section><h2 id="b" data-pdf-unit></h2><div id="c" data-pdf-unit><hr /></div><div><div id="d" data-pdf-unit></div></div></section></div>',
      ['a', 'b', 'c', 'd'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(unitsOf(html)).toEqual(expected);
  });

  it('takes the whole report as one unit when it has none', () => {
    const host = document.createElement('div');
    host.innerHTML = '<p>text</p>';
    expect(pdfUnits(host)).toEqual([host]);
  });
});
