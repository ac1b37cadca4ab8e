/**
 * @jest-environment jsdom
 */
import { share } from './index.web';
import { files } from '../files/index.web';

type Nav = { canShare?: unknown; share?: unknown; clipboard?: unknown };
/**
 * The same global object under a looser type, so a test can replace or compare `share` without the
 * DOM typings in the way.
 */
const nav = navigator as unknown as Nav;

/**
 * Defines each given key as a property of navigator itself, which hides one of the same name on
 * its prototype. `configurable` lets a later test define the key again. A key given as undefined
 * then fails the `typeof ... === 'function'` checks in the share code, which is how a browser
 * without that feature is played.
 */
function setNavigator(values: Nav) {
  for (const [key, value] of Object.entries(values)) {
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
  }
}

/**
 * The two names differ only in their last digit, so the assertions can tell the files apart and
 * check their order. Each holds four bytes, the size expected further down.
 */
const twoTickets = () =>
  Promise.all([
    files.writeTemporary('ticket- 2026-12-20 13:00:00.001.pdf', new Uint8Array([37, 80, 68, 70])),
    files.writeTemporary('ticket- 2026-12-20 13:00:00.002.pdf', new Uint8Array([37, 80, 68, 70])),
  ]);

describe('sharing on the web', () => {
  afterEach(() => {
    // Restoring mocks does not undo defineProperty, so the navigator keys are emptied by hand.
    setNavigator({ canShare: undefined, share: undefined, clipboard: undefined });
    jest.restoreAllMocks();
  });

  it('hands every file with subject and text to a browser that shares files', async () => {
    const sent: ShareData[] = [];
    setNavigator({
      // Agrees only to data that carries files; `void` makes the stub resolve to undefined instead
      // of the new array length.
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => void sent.push(data),
    });
    const saved = await twoTickets();
    expect(saved[0]).toMatchObject({ mimeType: 'application/pdf', name: 'ticket- 2026-12-20 13:00:00.001.pdf' });

    await expect(share.shareFiles(saved, { subject: 'Gala Ticket', text: 'Event Ticket' })).resolves.toBe('shared');
    // Two files, one sheet: the whole list travels in a single call.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ title: 'Gala Ticket', text: 'Event Ticket' });
    expect(sent[0].files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ['ticket- 2026-12-20 13:00:00.001.pdf', 'application/pdf', 4],
      ['ticket- 2026-12-20 13:00:00.002.pdf', 'application/pdf', 4],
    ]);
  });

  it('treats a closed sheet as cancelled, and passes other refusals on', async () => {
    const saved = await twoTickets();
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    setNavigator({
      // The rejections are used up in order: the first call gets the AbortError, the second a
      // plain error. The two expectations below therefore cannot swap places.
      canShare: () => true,
      share: jest.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(new Error('denied')),
    });
    await expect(share.shareFiles(saved)).resolves.toBe('cancelled');
    await expect(share.shareFiles(saved)).rejects.toThrow('denied');
  });

  // In the first row canShare says no and the sheet is never tried. In the second it says yes, but
  // share rejects with NotAllowedError, which shareFiles catches before it goes on to the
  // downloads.
  it.each([
    ['cannot share files', () => false, undefined],
    [
      'refuses the sheet long after the tap',
      () => true,
      Object.assign(new Error('no tap'), { name: 'NotAllowedError' }),
    ],
  ])('saves one download per file where the browser %s', async (_, canShare, refusal) => {
    const shareSpy = jest.fn(async () => {
      if (refusal) throw refusal;
    });
    setNavigator({ canShare, share: shareSpy });
    const addresses: string[] = [];
    // The runtime's own URL loads lazily and needs more of the platform than this test has.
    Object.defineProperty(globalThis, 'URL', {
      value: { createObjectURL: (file: File) => `blob:${file.name}`, revokeObjectURL: jest.fn() },
      configurable: true,
    });
    // Notes name and address at the moment of the click, since the anchor leaves the document
    // right after it. A `function` is needed here because `this` is the clicked anchor.
    const clicks = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      addresses.push(`${this.download} <- ${this.getAttribute('href')}`);
    });

    await expect(share.shareFiles(await twoTickets())).resolves.toBe('downloaded');
    expect(shareSpy).toHaveBeenCalledTimes(refusal ? 1 : 0);
    expect(clicks).toHaveBeenCalledTimes(2);
    expect(addresses).toEqual([
      'ticket- 2026-12-20 13:00:00.001.pdf <- blob:ticket- 2026-12-20 13:00:00.001.pdf',
      'ticket- 2026-12-20 13:00:00.002.pdf <- blob:ticket- 2026-12-20 13:00:00.002.pdf',
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('shares a text, or copies it where the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    // The clipboard half runs first, while navigator has no share function; once one is set below,
    // shareText no longer reaches the clipboard.
    setNavigator({ clipboard: { writeText } });
    await expect(share.shareText('Your ticket', { subject: 'Gala' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Your ticket');

    const sheet = jest.fn(async () => undefined);
    setNavigator({ share: sheet });
    await expect(share.shareText('Your ticket', { subject: 'Gala' })).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ text: 'Your ticket', title: 'Gala' });
    expect(nav.share).toBe(sheet);
  });
});
