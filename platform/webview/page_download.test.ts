import {
  createDownloadSaver,
  DOWNLOAD_ANSWER_MS,
  DOWNLOAD_FAILURES,
  fileName,
  MAX_DOWNLOAD_BYTES,
  readDownloadAnswer,
} from './page_download';

describe('the name a saved file gets', () => {
  const PAGE = 'http://ror.example.org/Download.aspx?id=7';
  it.each([
    ['the site names it', 'attachment; filename="RoR 42.pdf"', PAGE, 'application/pdf', 'RoR 42.pdf'],
    [
      'an extended name in UTF-8',
      "attachment; filename*=UTF-8''%E0%AC%96%E0%AC%A4%E0%AC%BF.pdf",
      PAGE,
      'application/pdf',
      'ଖତି.pdf',
    ],
    ['the extended name first', `attachment; filename="a.pdf"; filename*=UTF-8''b.pdf`, PAGE, '', 'b.pdf'],
    ['a name without extension', 'attachment; filename=record', PAGE, 'application/pdf', 'record.pdf'],
    ['no name: the address', '', 'http://ror.example.org/files/Map%2012.png', 'image/png', 'Map 12.png'],
    ['an address that names a script', '', PAGE, 'application/pdf', 'Download.aspx.pdf'],
    ['a page file', '', 'blob:http://ror.example.org/4f1c', 'text/csv', 'download.csv'],
    ['nothing known', '', 'data:,x', '', 'download'],
    ['folders in the name', 'attachment; filename="../../shared_prefs/x.xml"', PAGE, '', 'x.xml'],
    ['Windows folders in the name', 'attachment; filename="..\\\\..\\\\evil.pdf"', PAGE, '', 'evil.pdf'],
    ['a hidden name', 'attachment; filename=".profile"', PAGE, '', 'profile'],
    ['characters file systems refuse', 'attachment; filename="a<b>:c|d?.pdf"', PAGE, '', 'a_b__c_d_.pdf'],
    [
      'control characters',
      'attachment; filename="a\\u0007b.pdf"'.replace('\\u0007', '\u0007'),
      PAGE,
      '',
      'a_b.pdf',
    ],
  ])('%s', (_case, disposition, url, type, expected) => {
    expect(fileName(disposition, url, type)).toBe(expected);
  });

  it('is at most 100 characters and keeps its extension', () => {
    const name = fileName(`attachment; filename="${'x'.repeat(300)}.pdf"`, '', 'application/pdf');
    expect(name).toHaveLength(100);
    expect(name.endsWith('x.pdf')).toBe(true);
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
      keep: jest.fn(async (file: { name: string }) => void kept.push(file.name)),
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
    await expect(s.save('http://ror.example.org/b.txt')).resolves.toBe(DOWNLOAD_FAILURES.busy);
    expect(s.message(file('dl1'))).toBe(true);
    expect(s.message(file('dl1'))).toBe(false);
    await expect(first).resolves.toBeNull();
    expect(kept).toEqual(['a.txt']);
  });

  it('hands an address on another site to the system', async () => {
    const { saver: s, elsewhere } = saver();
    const saving = s.save('https://files.example.net/a.pdf');
    s.message(JSON.stringify({ parcelioDownload: 'dl1', kind: 'elsewhere' }));
    await expect(saving).resolves.toBeNull();
    expect(elsewhere).toEqual(['https://files.example.net/a.pdf']);
  });

  it('ends when the page does not answer in time, or the view goes', async () => {
    jest.useFakeTimers();
    try {
      const { saver: s } = saver();
      const late = s.save('http://ror.example.org/a.txt');
      jest.advanceTimersByTime(DOWNLOAD_ANSWER_MS);
      await expect(late).resolves.toBe(DOWNLOAD_FAILURES.late);
      const gone = s.save('http://ror.example.org/a.txt');
      s.dispose();
      await expect(gone).resolves.toBe(DOWNLOAD_FAILURES.gone);
      expect(s.message(file('dl2'))).toBe(false);
    } finally {
      jest.useRealTimers();
    }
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
