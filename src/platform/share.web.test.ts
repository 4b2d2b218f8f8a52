/*
 * Checks when the browser's share sheet is used and when the text falls back to the clipboard.
 * Each test builds its own sheet from fakes, shares one text, then looks at what was copied and
 * whether the listener was told.
 */
import type { ClipboardService } from './clipboard';
import { createWebShareSheet } from './share.web';

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * An undefined `share` stands for a browser without a share sheet; `copies` is the answer the
 * clipboard gives, which decides whether `copied` is called.
 */
function sheet(share: ((data: { text: string }) => Promise<void>) | undefined, copies = true) {
  const clipboard: ClipboardService & { copy: jest.Mock } = {
    copy: jest.fn(async () => copies),
  };
  const copied = jest.fn();
  return {
    sheet: createWebShareSheet({ share: () => share, clipboard, copied }),
    clipboard,
    copied,
  };
}

test("the browser's share sheet gets the text; nothing is copied", async () => {
  const share = jest.fn(async () => undefined);
  const { sheet: s, clipboard, copied } = sheet(share);
  await s.share('Escucha');
  expect(share).toHaveBeenCalledWith({ text: 'Escucha' });
  expect(clipboard.copy).not.toHaveBeenCalled();
  expect(copied).not.toHaveBeenCalled();
});

test('without a share sheet the text is copied and the listener told', async () => {
  const { sheet: s, clipboard, copied } = sheet(undefined);
  await s.share('Escucha');
  expect(clipboard.copy).toHaveBeenCalledWith('Escucha');
  expect(copied).toHaveBeenCalledTimes(1);
});

// Only the error's name tells a closed sheet from a failed one: AbortError ends the share with 0
// copies, anything else leads to 1. In each case the promise still resolves.
test.each([
  ['closed by the listener', named('AbortError'), 0],
  ['refused by the browser', named('NotAllowedError'), 1],
  ['unable to share the data', new TypeError('bad data'), 1],
])('a share sheet %s: copied %i times', async (_, error, copies) => {
  const { sheet: s, clipboard, copied } = sheet(() => Promise.reject(error));
  await expect(s.share('Escucha')).resolves.toBeUndefined();
  expect(clipboard.copy).toHaveBeenCalledTimes(copies);
  expect(copied).toHaveBeenCalledTimes(copies);
});

test('a copy that fails says nothing', async () => {
  const { sheet: s, copied } = sheet(undefined, false);
  await s.share('Escucha');
  expect(copied).not.toHaveBeenCalled();
});
