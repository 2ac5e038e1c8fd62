import {
  Announced,
  checkedFile,
  createDownloadSaver,
  DOWNLOAD_ANSWER_MS,
  DOWNLOAD_FAILURES,
  MAX_DOWNLOAD_BYTES,
  NOTHING_ANNOUNCED,
  readDownloadAnswer,
} from './page_download';

const base64 = (bytes: string) => Buffer.from(bytes, 'latin1').toString('base64');

// Headers as sites send them. Header values reach the app one character per byte, as fetch's
// Headers and Android's download listener hand them over: latin1() gives such a text for UTF-8.
const latin1 = (text: string) => Buffer.from(text, 'utf8').toString('latin1');

describe('the name a saved file gets', () => {
  const PAGE = 'http://ror.example.org/Download.aspx?id=7';
  const PDF = base64('%PDF-1.4 x');
  const named = (disposition: string, url = PAGE, type = 'application/pdf', data = PDF, name = '') =>
    checkedFile(url, { data, type, disposition, name }, NOTHING_ANNOUNCED);

  it.each([
    ['the site names it', 'attachment; filename="RoR 42.pdf"', 'RoR 42.pdf'],
    ['an unquoted name', 'attachment; filename=RoR_42.pdf', 'RoR_42.pdf'],
    [
      'an extended name in UTF-8 (Odia)',
      "attachment; filename*=UTF-8''%E0%AC%96%E0%AC%A4%E0%AC%BF.pdf",
      'ଖତି.pdf',
    ],
    [
      'the extended name before the plain one, in either order',
      `attachment; filename*=UTF-8''%E0%B0%AA%E0%B0%9F%E0%B0%82.pdf; filename="map.pdf"`,
      'పటం.pdf',
    ],
    ['the extended name first', `attachment; filename="a.pdf"; filename*=UTF-8''b.pdf`, 'b.pdf'],
    ['an extended name in Latin-1', "attachment; filename*=iso-8859-1'en'caf%E9.pdf", 'café.pdf'],
    [
      'an extended name in a charset not taken: the plain one',
      `attachment; filename*=koi8-r''%C1.pdf; filename=a.pdf`,
      'a.pdf',
    ],
    ['raw UTF-8 in the plain name (Odia)', latin1('attachment; filename="ଖତିଆନ 42.pdf"'), 'ଖତିଆନ 42.pdf'],
    ['raw UTF-8 in the plain name (Telugu)', latin1('attachment; filename=గ్రామ పటం.pdf'), 'గ్రామ పటం.pdf'],
    [
      'a percent-encoded plain name (ASP.NET)',
      'attachment; filename=RoR%20khata%2042.pdf',
      'RoR khata 42.pdf',
    ],
    [
      'a percent-encoded plain name in Odia',
      'attachment; filename="%E0%AC%96%E0%AC%A4%E0%AC%BF%E0%AC%86%E0%AC%A8.pdf"',
      'ଖତିଆନ.pdf',
    ],
    ['a name already decoded by the phone', 'attachment; filename="ଖତି.pdf"', 'ଖତି.pdf'],
    ['inline with a name', 'inline; filename="record.pdf"', 'record.pdf'],
    ['the type in capitals', 'Attachment; FileName="record.pdf"', 'record.pdf'],
    ['only the parameter', 'filename=record.pdf', 'record.pdf'],
    ['an escaped quote', 'attachment; filename="a \\"b\\".pdf"', 'a _b_.pdf'],
    ['a semicolon inside quotes', 'attachment; filename="a;b.pdf"', 'a;b.pdf'],
    ['a name without extension', 'attachment; filename=record', 'record.pdf'],
    ['a name whose extension says another type', 'attachment; filename="record.png"', 'record.pdf'],
    ['no name: the address', '', 'Download.aspx.pdf'],
    ['folders in the name', 'attachment; filename="../../shared_prefs/x.pdf"', 'x.pdf'],
    ['Windows folders in the name', 'attachment; filename="..\\\\..\\\\evil.pdf"', 'evil.pdf'],
    ['a hidden name', 'attachment; filename=".profile.pdf"', 'profile.pdf'],
    ['characters file systems refuse', 'attachment; filename="a<b>:c|d?.pdf"', 'a_b__c_d_.pdf'],
    ['a control character', 'attachment; filename="a\u0007b.pdf"'.replace('\\u0007', '\u0007'), 'a_b.pdf'],
    ['a C1 control character from bytes that are no UTF-8', 'attachment; filename="a\u0085b.pdf"', 'a_b.pdf'],
    ['a mark that turns text around', 'attachment; filename="abc\u202Efdp.exe"', 'abc_fdp.exe.pdf'],
    ['joiners that Odia spells with', 'attachment; filename="କ୍\u200Dଷ.pdf"', 'କ୍\u200Dଷ.pdf'],
  ])('%s', (_case, disposition, expected) => {
    expect(named(disposition)).toMatchObject({ name: expected });
  });

  it.each([
    [
      'an address with a name',
      'http://ror.example.org/files/Map%2012.png',
      'image/png',
      base64('\x89PNG\r\n\x1a\n'),
      '',
      'Map 12.png',
    ],
    ['a page file', 'blob:http://ror.example.org/4f1c', 'text/csv', base64('a,b'), '', 'download.csv'],
    [
      "a page file with the link's download name",
      'blob:http://ror.example.org/4f1c',
      'text/csv',
      base64('a,b'),
      'khata 42.csv',
      'khata 42.csv',
    ],
    ['nothing known', 'data:,x', '', base64('x'), '', 'download'],
    [
      'a type the site did not say, seen in the bytes',
      PAGE,
      'application/octet-stream',
      PDF,
      '',
      'Download.aspx.pdf',
    ],
  ])('%s', (_case, url, type, data, name, expected) => {
    expect(named('', url, type, data, name)).toMatchObject({ name: expected });
  });

  it('fits a file system (at most 255 bytes) and keeps its extension', () => {
    const file = named(`attachment; filename="${'ଖ'.repeat(300)}.pdf"`) as { name: string };
    expect(Buffer.byteLength(file.name)).toBeLessThanOrEqual(255);
    expect(file.name).toMatch(/^ଖ+\.pdf$/);
  });
});

describe('what the page sent, against what the download announced', () => {
  const PAGE = 'http://ror.example.org/RoRView.aspx';
  const HTML = base64('<!DOCTYPE html><html><form>Khata number</form></html>');
  const check = (
    answer: { data: string; type: string; disposition?: string },
    announced: Partial<Announced> = {},
    url = PAGE,
  ) => checkedFile(url, { disposition: '', name: '', ...answer }, { ...NOTHING_ANNOUNCED, ...announced });

  it.each([
    [
      "the portal's page in place of a PDF",
      { data: HTML, type: 'text/html; charset=utf-8' },
      { type: 'application/pdf' },
    ],
    ['a page, when nothing was announced (iOS)', { data: HTML, type: 'text/html' }, {}],
    [
      'a page sent as any type',
      { data: HTML, type: 'application/octet-stream' },
      { type: 'application/pdf' },
    ],
    ['a page sent as a PDF', { data: HTML, type: 'application/pdf' }, {}],
    [
      'an HTML attachment where a PDF was announced',
      { data: HTML, type: 'text/html', disposition: 'attachment' },
      { type: 'application/pdf' },
    ],
    [
      'a picture where a PDF was announced',
      { data: base64('\x89PNG\r\n\x1a\n'), type: 'image/png' },
      { type: 'application/pdf' },
    ],
  ])('refuses %s', (_case, answer, announced) => {
    expect(check(answer, announced)).toBe('notFile');
  });

  it.each([
    ['the PDF announced', { data: base64('%PDF-1.4'), type: 'application/pdf' }, { type: 'application/pdf' }],
    [
      'an HTML file sent as an attachment',
      { data: HTML, type: 'text/html', disposition: 'attachment; filename=a.html' },
      {},
    ],
    [
      'a PDF where any type was announced',
      { data: base64('%PDF-1.4'), type: 'application/pdf' },
      { type: 'application/octet-stream' },
    ],
  ])('takes %s', (_case, answer, announced) => {
    expect(check(answer, announced)).toMatchObject({ base64: answer.data });
  });

  it("takes the page's own files as they are", () => {
    expect(
      check({ data: HTML, type: 'text/html' }, { type: 'application/pdf' }, 'blob:http://ror.example.org/1'),
    ).toMatchObject({
      name: 'download.html',
      type: 'text/html',
    });
  });

  it('names the file by the announced name when the answer gives none', () => {
    expect(
      check(
        { data: base64('%PDF-1.4'), type: 'application/pdf' },
        { disposition: 'attachment; filename="RoR 9.pdf"' },
      ),
    ).toMatchObject({ name: 'RoR 9.pdf' });
  });
});

describe("the page's answer", () => {
  const ID = 'dl-test-1';
  const URL = 'http://ror.example.org/a.pdf';
  const answer = (fields: Record<string, unknown>) => JSON.stringify({ parcelioDownload: ID, ...fields });

  it('reads a file with its type and name', () => {
    expect(
      readDownloadAnswer(
        answer({ kind: 'file', data: 'JVBERg==', type: 'application/pdf; charset=binary', disposition: '' }),
        ID,
        URL,
      ),
    ).toEqual({ kind: 'file', file: { name: 'a.pdf', type: 'application/pdf', base64: 'JVBERg==' } });
  });

  it.each([
    ['another request', JSON.stringify({ parcelioDownload: 'dl-other', kind: 'elsewhere' })],
    ["the page's own message", 'hello'],
    ['no JSON', `{${ID}`],
    ['no base64', answer({ kind: 'file', data: 'not base64!' })],
    ['no data', answer({ kind: 'file' })],
    ['an unknown kind', answer({ kind: 'run', data: '' })],
    ['not text', { parcelioDownload: ID }],
  ])('ignores %s', (_case, data) => {
    expect(readDownloadAnswer(data, ID, URL)).toBeNull();
  });

  it('refuses a file larger than the limit', () => {
    const data = 'A'.repeat(Math.ceil(((MAX_DOWNLOAD_BYTES + 1024) * 4) / 3 / 4) * 4);
    expect(readDownloadAnswer(answer({ kind: 'file', data }), ID, URL)).toEqual({
      kind: 'failed',
      cause: 'tooLarge',
    });
  });

  it('takes a failure cause it knows, and any other as "not sent"', () => {
    expect(readDownloadAnswer(answer({ kind: 'failed', cause: 'tooLarge' }), ID, URL)).toMatchObject({
      cause: 'tooLarge',
    });
    expect(readDownloadAnswer(answer({ kind: 'failed', cause: '<b>call us</b>' }), ID, URL)).toMatchObject({
      cause: 'notSent',
    });
  });
});

describe('a save', () => {
  function saver(inject: (code: string) => boolean = () => true) {
    const kept: string[] = [];
    const elsewhere: string[] = [];
    let n = 0;
    const parts = {
      inject: jest.fn(inject),
      keep: jest.fn(async (file: { name: string }) => (kept.push(file.name), file.name)),
      openElsewhere: jest.fn(async (url: string) => (elsewhere.push(url), true)),
      newId: () => `dl${++n}`,
    };
    return { saver: createDownloadSaver(parts), parts, kept, elsewhere };
  }
  const file = (id: string) =>
    JSON.stringify({ parcelioDownload: id, kind: 'file', data: 'eA==', type: 'text/plain' });

  it('is one at a time, and the first answer counts', async () => {
    const { saver: s, kept } = saver();
    const first = s.save('http://ror.example.org/a.txt');
    await expect(s.save('http://ror.example.org/b.txt')).resolves.toEqual({
      kind: 'failed',
      reason: DOWNLOAD_FAILURES.busy,
      retry: false,
    });
    expect(s.message(file('dl1'))).toBe(true);
    expect(s.message(file('dl1'))).toBe(false);
    await expect(first).resolves.toEqual({ kind: 'saved', file: 'a.txt' });
    expect(kept).toEqual(['a.txt']);
  });

  it('hands an address on another site to the system', async () => {
    const { saver: s, elsewhere } = saver();
    const saving = s.save('https://files.example.net/a.pdf');
    s.message(JSON.stringify({ parcelioDownload: 'dl1', kind: 'elsewhere' }));
    await expect(saving).resolves.toEqual({ kind: 'elsewhere' });
    expect(elsewhere).toEqual(['https://files.example.net/a.pdf']);
  });

  it('ends when the page does not answer in time, or the view goes', async () => {
    jest.useFakeTimers();
    try {
      const { saver: s } = saver();
      const late = s.save('http://ror.example.org/a.txt');
      jest.advanceTimersByTime(DOWNLOAD_ANSWER_MS);
      await expect(late).resolves.toEqual({ kind: 'failed', reason: DOWNLOAD_FAILURES.late, retry: true });
      const gone = s.save('http://ror.example.org/a.txt');
      s.dispose();
      await expect(gone).resolves.toMatchObject({ reason: DOWNLOAD_FAILURES.gone, retry: false });
      expect(s.message(file('dl2'))).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops waiting when the file has come, however long keeping it takes', async () => {
    jest.useFakeTimers();
    try {
      let written: (name: string) => void = () => {};
      const s = createDownloadSaver({
        inject: () => true,
        keep: () => new Promise<string>((resolve) => (written = resolve)),
        openElsewhere: async () => true,
        newId: () => 'dl1',
      });
      const saving = s.save('http://ror.example.org/a.txt');
      s.message(file('dl1'));
      jest.advanceTimersByTime(DOWNLOAD_ANSWER_MS + 30_000);
      written('a.txt');
      await expect(saving).resolves.toEqual({ kind: 'saved', file: 'a.txt' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('checks the file against what its download announced', async () => {
    const { saver: s, kept } = saver();
    s.announce('http://ror.example.org/a.pdf', { type: 'application/pdf', disposition: '' });
    const saving = s.save('http://ror.example.org/a.pdf');
    s.message(
      JSON.stringify({ parcelioDownload: 'dl1', kind: 'file', data: base64('<html>'), type: 'text/html' }),
    );
    await expect(saving).resolves.toEqual({
      kind: 'failed',
      reason: DOWNLOAD_FAILURES.notFile,
      retry: false,
    });
    expect(kept).toEqual([]);
  });

  it('carries the address into the page as data, never as script', () => {
    const { saver: s, parts } = saver();
    const url = 'http://ror.example.org/a");alert(1);("';
    void s.save(url);
    const code = parts.inject.mock.calls[0][0];
    expect(code).toContain(JSON.stringify(url));
    expect(code).not.toContain('a");alert(1)');
    s.dispose();
  });
});
