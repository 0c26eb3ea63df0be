/**
 * Pane-text fragments. The colour wrappers put their text in unchanged, so they
 * nest; they are only ever given the game's own fragments and numbers. Text that
 * comes from saved data must pass through `escapeHtml` before it is wrapped.
 */

/** The percent increase of a factor as a whole number: 1.25 gives 25, 0.9 gives -10. */
export function percentIncr(num: number): number {
  return Math.round((num - 1) * 100);
}

function styled(style: string, text: string | number): string {
  return `<span style="${style}">${String(text)}</span>`;
}

export const green = (text: string | number): string => styled('color:#00FF00', text);
export const red = (text: string | number): string => styled('color:#FF7744', text);
export const blue = (text: string | number): string => styled('color:#5599ff', text);
export const light_blue = (text: string | number): string => styled('color:#77BBff', text);
export const yellow = (text: string | number): string => styled('color:#FFEE00', text);
export const bold = (text: string | number): string => styled('font-weight:800', text);

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a text safe to place inside formatted pane content. */
export function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] as string);
}
