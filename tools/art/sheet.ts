/**
 * The contact sheet: every picture at the size the game draws it, on a dark
 * checkerboard (so transparency shows), grouped by kind and labelled.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { pictureFile } from './generate';
import type { PictureSpec } from './paint';

export interface SheetGroup {
  title: string;
  pictures: readonly PictureSpec[];
  /** Seamless tiles are shown twice by twice, to show their seams (or their lack of them). */
  tiled?: boolean;
}

const WIDTH = 1600;
const PAD = 10;
const LABEL = 12;
const MAX_SIDE = 220;

function shown(spec: PictureSpec, tiled: boolean): { w: number; h: number } {
  // A tile is shown at half size, twice by twice, in the room of one.
  const m = tiled ? 2 : 1;
  const k = Math.min(1, MAX_SIDE / m / Math.max(spec.w, spec.h)) * (tiled ? 0.5 : 1);
  return { w: Math.round(spec.w * k) * m, h: Math.round(spec.h * k) * m };
}

/** A finished picture shown in the sheet under its own title (the composed hero). */
export interface SheetPanel {
  title: string;
  png: Buffer;
}

export async function contactSheet(
  groups: readonly SheetGroup[],
  panels: readonly SheetPanel[] = [],
): Promise<Buffer> {
  interface Cell {
    spec: PictureSpec;
    x: number;
    y: number;
    w: number;
    h: number;
    tiled: boolean;
  }
  const cells: Cell[] = [];
  const titles: { text: string; y: number }[] = [];
  let y = PAD;
  const placedPanels: { image: Awaited<ReturnType<typeof loadImage>>; y: number }[] = [];
  for (const panel of panels) {
    titles.push({ text: panel.title, y });
    y += 26;
    const image = await loadImage(panel.png);
    placedPanels.push({ image, y });
    y += image.height + PAD * 2;
  }
  for (const group of groups) {
    titles.push({ text: group.title, y });
    y += 26;
    let x = PAD;
    let rowHeight = 0;
    for (const spec of group.pictures) {
      const { w, h } = shown(spec, group.tiled === true);
      const cellW = Math.max(w, 64);
      if (x + cellW > WIDTH - PAD) {
        x = PAD;
        y += rowHeight + LABEL + PAD;
        rowHeight = 0;
      }
      cells.push({ spec, x, y, w, h, tiled: group.tiled === true });
      x += cellW + PAD;
      rowHeight = Math.max(rowHeight, h);
    }
    y += rowHeight + LABEL + PAD * 2;
  }
  const canvas = createCanvas(WIDTH, y);
  const c = canvas.getContext('2d');
  c.fillStyle = '#121015';
  c.fillRect(0, 0, WIDTH, y);
  c.font = 'bold 18px "DejaVu Sans", sans-serif';
  c.fillStyle = '#e8dcc0';
  for (const t of titles) c.fillText(t.text, PAD, t.y + 18);
  for (const p of placedPanels) c.drawImage(p.image, PAD, p.y);
  c.font = '10px "DejaVu Sans", sans-serif';
  for (const cell of cells) {
    for (let cy = 0; cy < cell.h; cy += 8)
      for (let cx = 0; cx < cell.w; cx += 8) {
        c.fillStyle = ((cx + cy) / 8) % 2 ? '#2b2730' : '#35303b';
        c.fillRect(cell.x + cx, cell.y + cy, Math.min(8, cell.w - cx), Math.min(8, cell.h - cy));
      }
    const image = await loadImage(await pictureFile(cell.spec));
    const reps = cell.tiled ? 2 : 1;
    const tw = cell.w / reps;
    const th = cell.h / reps;
    for (let i = 0; i < reps; i++)
      for (let j = 0; j < reps; j++) c.drawImage(image, cell.x + i * tw, cell.y + j * th, tw, th);
    c.fillStyle = '#bfb6a6';
    let label = cell.spec.name;
    const room = Math.max(cell.w, 64);
    while (label.length > 3 && c.measureText(label).width > room) label = label.slice(0, -1);
    c.fillText(label, cell.x, cell.y + cell.h + 10);
  }
  return canvas.toBuffer('image/png');
}
