/**
 * The file of a picture: "images/" + its name + ".png". Names keep their
 * spaces, "+" and case; the path is percent-encoded so a browser fetches
 * exactly that file ("+" is literal in a path and stays as it is).
 */
export function imagePath(name: string): string {
  return `images/${encodeURIComponent(name).replace(/%2B/g, '+')}.png`;
}
