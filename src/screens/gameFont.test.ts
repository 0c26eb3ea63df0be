import { describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../platform';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless';
import { DialogTexts } from './dialogs';
import { distinctCharacters, GameFontWaitLimit, startWhenGameFontReady } from './gameFont';

/** A page whose font loading the test settles by hand. */
function pageWithFonts(bodyText: string) {
  // Does nothing until load is called; the promise executor then replaces it with a function that
  // settles that request.
  let settle: (ok: boolean) => void = () => {};
  const load = vi.fn(
    (_font: string, _text: string) =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('no face')));
      }),
  );
  const document = { fonts: { load }, body: { textContent: bodyText } } as unknown as Document;
  const platform = usePlatform(createHeadlessPlatform({ document })) as HeadlessPlatform;
  // The wrapper reads the variable at call time. Returning `settle` itself would hand out the
  // initial empty function, because load has not run yet.
  return { load, platform, settle: (ok: boolean) => settle(ok) };
}

/**
 * A real zero-delay timer fires after the pending promise callbacks, so the then(go, go) handlers
 * have run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("waiting for the game's own face", () => {
  it('keeps each character once, without blanks', () => {
    // Characters keep the order of their first appearance across all texts: 设 and 置 from the
    // first, then A, ":", O and n from the second.
    expect(distinctCharacters(['设置 设置', 'AA: On', '设'])).toBe('设置A:On');
  });

  it('starts at once where the page has no font loading', () => {
    const start = vi.fn();
    startWhenGameFontReady(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("asks for the face with the page's and the prompts' characters, and starts once it has loaded", async () => {
    const { load, platform, settle } = pageWithFonts('设置 重新开始');
    const start = vi.fn();
    startWhenGameFontReady(start);
    expect(start).not.toHaveBeenCalled();
    const [font, text] = load.mock.calls[0] ?? [];
    expect(font).toBe('16px "Noto Sans SC"');
    for (const c of `设置重新开始${DialogTexts.rateHeading}${DialogTexts.monkFrozen}`)
      expect(text).toContain(c);
    settle(true);
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    // Passing the limit after a successful load shows that the waiting timer cannot start the game
    // a second time.
    platform.clock.advance(GameFontWaitLimit);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a face that fails to load', true],
    ['a face that never answers', false],
  ])('starts anyway, exactly once, with %s', async (_, fails) => {
    const { platform, settle } = pageWithFonts('设置');
    const start = vi.fn();
    startWhenGameFontReady(start);
    if (fails) settle(false);
    await flush();
    platform.clock.advance(GameFontWaitLimit);
    // Here the timer has already started the game, so this late success calls `go` again and must
    // be ignored.
    if (!fails) settle(true);
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
