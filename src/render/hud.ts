import type { MovingShard } from '../game/shardTransfer';
import { LosingLifeChunk } from '../game/visuals/LosingLifeChunk';
import { frameTime } from '../model/clock';
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { Rgba } from '../model/Rgba';
import { Utils } from '../model/Utils';
import type { Hero } from '../world/Hero';
import { Images } from './Images';
import { type CurrencyBox, Renderer } from './Renderer';

// Any face of about these sizes will do; each ends in the page's own CJK face
// so the Chinese labels show on machines without a Chinese system font.
const CJK = "'Noto Sans SC', sans-serif";
export const HudFonts = {
  label: `12px Lucida, 'Lucida Sans', ${CJK}`,
  floorLabel: `12px 'Lucida Sans', ${CJK}`,
  floorValue: `20px 'Lucida Sans', ${CJK}`,
  count: `15px 'Lucida Sans', ${CJK}`,
  banner: `bold 36px 'Lucida Sans', ${CJK}`,
  currency: '12px consolas, monospace',
  levelUp: `24px Helvetica, Arial, ${CJK}`,
  combo: '24pt Arial, sans-serif',
  tally: '24px arial, sans-serif',
  bonus: '28px arial, sans-serif',
} as const;

const CHUNK_FALL_MS = 500;
const TAU = Math.PI * 2;

// The glow's colour object is reused; only its alpha changes from frame to frame.
const levelUpGlow = new Rgba(255, 225, 25, 0);

/** The last text drawn in a currency box, kept so the number is formatted only when it changes. */
interface CountText {
  count: number;
  text: string;
}
const countTexts = new WeakMap<CurrencyBox, CountText>();

function formattedCount(box: CurrencyBox, count: number): string {
  let entry = countTexts.get(box);
  if (!entry) countTexts.set(box, (entry = { count: Number.NaN, text: '' }));
  if (entry.count !== count) {
    entry.count = count;
    entry.text = Helpers.formatNumber(count);
  }
  return entry.text;
}

function fraction(part: number, whole: number): number {
  const f = part / whole;
  return f > 0 ? Math.min(f, 1) : 0;
}

export const hudMembers = {
  /** While the Monk's kick combo runs past four kicks: its count, centred near the top. */
  drawMessages(this: Renderer): void {
    const count = this.game.flyingKickCount;
    if (!(count > 4)) return;
    const ctx = this.context;
    const text = `Combo: ${count}!`;
    ctx.font = HudFonts.combo;
    ctx.fillStyle = 'white';
    ctx.fillText(text, this.ww / 2 - ctx.measureText(text).width / 2, 150);
  },

  /** The hero's life across the top of the screen. */
  drawHeroLifeBar(this: Renderer, hero: Hero): void {
    const ctx = this.context;
    const b = this.ww - 40;
    const inner = b - 2;
    const f = fraction(hero.life, hero.maxLife);
    ctx.fillStyle = 'rgb(245, 245, 245)';
    ctx.fillRect(36, 2, b, 13);
    ctx.fillStyle = 'rgb(0, 145, 0)';
    ctx.fillRect(37, 3, inner * f, 11);
    ctx.fillStyle = 'rgb(185, 0, 0)';
    ctx.fillRect(37 + inner * f, 3, inner * (1 - f), 11);
    // Life cannot rise above half while this point is ranked: the upper half is greyed out.
    if (rankOf(L.Bloodied) > 0) {
      ctx.fillStyle = 'rgb(60, 60, 60)';
      ctx.fillRect(37 + 0.499 * inner, 3, 0.501 * inner, 11);
    }
    ctx.font = HudFonts.label;
    ctx.fillStyle = 'rgb(255, 255, 255)';
    ctx.fillText('生命:', 5, 2);
  },

  /** A monster's life bar, its bottom-left corner at (x, y). */
  _drawLifeBar(this: Renderer, unit: { life: number; maxLife: number }, x: number, y: number): void {
    const ctx = this.context;
    const f = fraction(unit.life, unit.maxLife);
    ctx.fillStyle = 'rgb(245, 245, 245)';
    ctx.fillRect(x, y - 13, 45, 13);
    ctx.fillStyle = 'rgb(0, 215, 0)';
    ctx.fillRect(x + 1, y - 12, 43 * f, 11);
    ctx.fillStyle = 'rgb(235, 0, 0)';
    ctx.fillRect(x + 1 + 43 * f, y - 12, 43 * (1 - f), 11);
  },

  /** The hero's skill timer: a strip that fills as the skill recharges, bright once it is ready. */
  _drawSpecialTimerBar(this: Renderer, hero: Hero, x: number, y: number): void {
    const ctx = this.context;
    const f = fraction(hero.specialDelayStart - Math.max(0, hero.specialDelay), hero.specialDelayStart);
    ctx.fillStyle = f > 0.999 ? 'rgb(255, 255, 0)' : 'rgb(200, 200, 0)';
    ctx.fillRect(x + 1, y - 6, 43 * f, 5);
  },

  /** Each chunk of life just lost falls 80 pixels off the bar in half a second while it fades. */
  updateAndDrawLostChunks(this: Renderer, chunks: LosingLifeChunk[]): void {
    const ctx = this.context;
    const b = this.ww - 40;
    let kept = 0;
    for (let i = 0; i < chunks.length; i++) {
      const chunk = chunks[i] as LosingLifeChunk;
      const p = (CHUNK_FALL_MS - chunk.timeRemaining) / CHUNK_FALL_MS;
      ctx.fillStyle = `rgba(255, 255, 255, ${1 - p * p})`;
      ctx.fillRect(37 + b * chunk.offsetAsPercent, 3 + 80 * p, b * chunk.widthAsPercent, 11);
      if (LosingLifeChunk.Update(chunk)) chunks[kept++] = chunk;
    }
    chunks.length = kept;
  },

  /**
   * The white flash and the "Level n" banner after a level-up. The timer falls
   * by the reference frame time in every drawn frame, whatever the frame took.
   */
  animateLevelUp(this: Renderer, hero: Hero): void {
    const ctx = this.context;
    const t = this.animateLevelUpTimer;
    if (t > 3000) {
      const a = t > 3500 ? (4000 - t) / 600 : Math.max(0, (t - 3200) / 600);
      ctx.fillStyle = `rgba(255, 255, 255, ${a})`;
      ctx.fillRect(0, 0, this.ww, this.wh);
    }
    if (t > 2000 && t < 3600) {
      const text = `Level ${hero.level}`;
      ctx.font = HudFonts.banner;
      const x = this.ww / 2 - ctx.measureText(text).width / 2;
      ctx.strokeStyle = 'rgb(255, 255, 255)';
      ctx.lineWidth = 8;
      ctx.strokeText(text, x, 80);
      ctx.fillStyle = 'rgb(255, 25, 25)';
      ctx.fillText(text, x, 80);
    }
    this.animateLevelUpTimer = t - Helpers.LoopTime;
  },

  /**
   * The heads-up pass, last in the frame. Now and then (a frame whose clock
   * reads a whole multiple of 100 ms) the whole display is redrawn, which
   * bounds how long a stale piece can stay on the heads-up surface.
   */
  drawStaticUi(this: Renderer): void {
    if (this.game.time() % 100 === 0) this.resetStaticContext();
    // The minimap comes first: its redraw raises the flags of the gemstone and shard boxes.
    this.drawMiniMap();
    this.drawGemstonesSection();
    this.drawShardsSection();
    this.drawGoldSection();
    this.drawPrismaSection();
    this.drawFloorSection();
    this.drawItemCountBox();
    this.drawExpBar();
    this.drawHealingPotionButton();
  },

  /**
   * One currency box: a white frame, the count right-aligned and the icon.
   * True unless the icon was still the placeholder, so a box whose icon has
   * not loaded is drawn again until it has.
   */
  drawSection(this: Renderer, box: CurrencyBox, imageName: string, count: number): boolean {
    const ctx = this.staticContext;
    const top = this.wh - box.bottom;
    if (!this.useOneCanvas) ctx.clearRect(box.left, top, box.width, box.height);
    ctx.fillStyle = 'white';
    ctx.fillRect(box.left, top, box.width, box.height);
    ctx.fillStyle = 'black';
    ctx.fillRect(box.left + 1, top + 1, box.width - 2, box.height - 2);
    const text = formattedCount(box, count);
    ctx.font = HudFonts.currency;
    ctx.fillStyle = 'white';
    ctx.fillText(text, box.left + box.width - 5 - ctx.measureText(text).width, top + 4);
    ctx.drawImage(Images.get(imageName), box.left + 2, top + 1, 18, 18);
    return Images.has(imageName);
  },

  drawGemstonesSection(this: Renderer): void {
    if (!this.renderGemstones) return;
    if (this.drawSection(Renderer.GemstoneSectionStart, 'gemstones', this.game.gemstones))
      this.renderGemstones = false;
  },

  /** The run's shards, not yet banked. */
  drawShardsSection(this: Renderer): void {
    if (!this.renderShardsSection) return;
    if (this.drawSection(Renderer.ShardSectionStart, 'shards', this.game.shards))
      this.renderShardsSection = false;
  },

  drawGoldSection(this: Renderer): void {
    this.drawSection(Renderer.GoldSectionStart, 'Gold', this.game.prismaState.gold);
  },

  drawPrismaSection(this: Renderer): void {
    this.drawSection(Renderer.PrismaSectionStart, 'Prisma', this.game.prismaState.prisma);
  },

  /** The floor number ("??" in a side level) and the run's multiplier above 1. */
  drawFloorSection(this: Renderer): void {
    if (!this.renderFloorSection) return;
    this.renderFloorSection = false;
    const ctx = this.staticContext;
    const spot = Renderer.FloorSectionSpot;
    if (!this.useOneCanvas) ctx.clearRect(0, 20, 117, 46);
    ctx.fillStyle = 'rgba(40, 40, 40, 0.8)';
    ctx.fillRect(spot.left, spot.top, spot.width, spot.height);
    ctx.font = HudFonts.floorLabel;
    ctx.fillStyle = 'white';
    ctx.fillText('楼层', 14, 27);
    // The value keeps the place it had beside the English label.
    const w = ctx.measureText('Floor:').width;
    ctx.font = HudFonts.floorValue;
    const game = this.game;
    ctx.fillText(game.previousMapStack.length > 0 ? '??' : String(game.floor), 14 + w, 22);
    const multiplier = game.hero.state.multiplier;
    if (multiplier > 1) ctx.fillText(`${multiplier}x`, 50 + w, 22);
  },

  /**
   * The number of carried items in a bubble on the inventory button's corner;
   * with one canvas the button itself too (with two, the page's button shows).
   */
  drawItemCountBox(this: Renderer): void {
    if (!this.renderItemCount) return;
    this.renderItemCount = false;
    const ctx = this.staticContext;
    const { ww, wh } = this;
    if (this.useOneCanvas) {
      const button = Images.get('inventoryButton');
      if (this.game.inventoryAccessDown) ctx.drawImage(button, ww - 56, wh - 96, 42, 42);
      else ctx.drawImage(button, ww - 60, wh - 100, 50, 50);
    } else {
      ctx.clearRect(ww - 110, wh - 120, 300, 40);
    }
    const text = String(this.game.hero.items.length);
    ctx.font = HudFonts.count;
    const t = ctx.measureText(text).width;
    const k = Math.max(20, t + 8);
    ctx.strokeStyle = 'white';
    ctx.lineWidth = 2;
    ctx.strokeRect(ww - 50 - k, wh - 110, k, 20);
    ctx.fillStyle = 'black';
    ctx.fillRect(ww - 50 - k, wh - 110, k, 20);
    ctx.fillStyle = 'white';
    ctx.fillText(text, ww - 54 - t, wh - 108);
  },

  /** The experience bar along the bottom, and the glowing level-up button while points wait to be spent. */
  drawExpBar(this: Renderer): void {
    this.renderLevelBar = false;
    const ctx = this.staticContext;
    const { ww, wh } = this;
    const hero = this.game.hero;
    const y0 = wh - 15;
    const b = ww - 40;
    if (!this.useOneCanvas) {
      const l = this.levelUpTextWidth;
      ctx.clearRect(0, y0, ww, 13);
      ctx.clearRect(ww - l - 100, 0, l + 214, 196);
    }
    ctx.font = HudFonts.label;
    ctx.fillStyle = 'rgb(255, 255, 255)';
    ctx.fillText('经验:', 5, y0);
    ctx.fillRect(35, y0 + 5, b, 1);
    ctx.fillRect(35, y0 + 11, b, 1);
    ctx.fillRect(35, y0 + 5, 1, 6);
    ctx.fillRect(35 + b, y0 + 5, 1, 6);
    const e = fraction(hero.currentExperience, hero.neededExperience);
    ctx.fillStyle = 'rgb(125, 255, 255)';
    ctx.fillRect(36, y0 + 6, (b - 2) * e, 2);
    ctx.fillStyle = 'rgb(95, 205, 205)';
    ctx.fillRect(36, y0 + 8, (b - 2) * e, 3);
    if (!(hero.state.levelUpPoints > 0)) return;

    this.levelUpAnimTimer = (this.levelUpAnimTimer + frameTime()) % 2000;
    levelUpGlow.a = Math.abs(this.levelUpAnimTimer - 1000) / 2000;
    // The first glow is centred before the text has been measured.
    Utils.drawRadialGradient(ctx, ww - 20 - this.levelUpTextWidth / 2, 55, 80, levelUpGlow);
    ctx.font = HudFonts.levelUp;
    if (this.levelUpTextWidth === 0) this.levelUpTextWidth = ctx.measureText('Level Up!').width;
    const l = this.levelUpTextWidth;
    ctx.strokeStyle = 'rgb(255, 225, 25)';
    ctx.lineWidth = 2;
    ctx.strokeRect(ww - l - 20, 40, l + 10, 32);
    ctx.fillStyle = 'rgb(255, 225, 25)';
    ctx.fillText('升级技能!', ww - l - 15, 42);
  },

  /** The healing-potion button with its charge count; a starburst turns behind it while it is held. */
  drawHealingPotionButton(this: Renderer): void {
    const ctx = this.staticContext;
    const size = Renderer.HealingPotionSize;
    const p = this.ww - Renderer.HealingPotionRightOffset;
    const q = this.wh - Renderer.HealingPotionBottomOffset;
    if (!this.useOneCanvas) ctx.clearRect(p - 15, q - 15, 85, 85);
    ctx.drawImage(Images.get('Potion Slot'), p, q, size, size);
    if (this.game.healingPotionButtonDown) this.drawStarburstAt(p + size / 2, q + size / 2, 50);
    const count = this.game.hero.state.healingPotionCount;
    if (count > 0) ctx.drawImage(Images.get('PotionRed'), p + 3, q + 3, 49, 49);
    const text = String(count);
    ctx.font = HudFonts.count;
    const t = ctx.measureText(text).width;
    const k = Math.max(20, t + 8);
    ctx.strokeStyle = 'white';
    ctx.lineWidth = 2;
    ctx.strokeRect(p - k / 2 + 5, q - 7, k, 20);
    ctx.fillStyle = 'black';
    ctx.fillRect(p - k / 2 + 5, q - 7, k, 20);
    ctx.fillStyle = 'white';
    ctx.fillText(text, p - k / 2 + 11, q - 5);
  },

  /**
   * A starburst of radius r centred on (x, y), always on the main surface.
   * Every starburst shares one angle, a full turn per 8 seconds of frame time.
   */
  drawStarburstAt(this: Renderer, x: number, y: number, r: number): void {
    this.starburstRotation += (TAU * frameTime()) / 8000;
    this.drawImageRotated(Images.get('Starburst'), this.starburstRotation, x - r, y - r, 2 * r, 2 * r, r, r);
  },

  /**
   * One frame of the after-death tally, drawn instead of the world: the frozen
   * last frame behind shows through a dark veil, the banked shards sit in a box
   * on a starburst, the run's shards count down in their box, and the bonus
   * still to come stands beside it.
   */
  drawShardGainLoop(this: Renderer): void {
    const ctx = this.context;
    const game = this.game;
    const { ww, wh } = this;
    ctx.clearRect(0, 0, ww, wh);
    ctx.fillStyle =
      game.relicAnimationPhase === 'FadingIn'
        ? `rgba(0, 0, 0, ${game.relicStateTimer})`
        : 'rgba(0, 0, 0, 0.6)';
    ctx.fillRect(0, 0, ww, wh);
    this.drawStarburstAt(ww / 2, 173, 150);
    const text = Helpers.formatNumber(game.storedShards);
    ctx.font = HudFonts.tally;
    const w = ctx.measureText(text).width;
    const k = Math.max(w + 40, 65);
    const left = (ww - k) / 2;
    ctx.fillStyle = 'black';
    ctx.fillRect(left, 155, k, 35);
    ctx.strokeStyle = 'white';
    ctx.lineWidth = 3;
    ctx.strokeRect(left, 155, k, 35);
    ctx.drawImage(Images.get('shards'), left + 5, 160, 25, 25);
    ctx.fillStyle = 'white';
    ctx.fillText(text, (ww + k) / 2 - w - 8, 160);
    this.renderShardsSection = true;
    this.drawShardsSection();
    ctx.font = HudFonts.bonus;
    ctx.fillStyle = 'rgb(255, 255, 255)';
    ctx.fillText(`+ ${game.bonusShards}`, 215, wh - 45);
  },

  /** One flying shard of the transfer, over the tally. */
  drawMovingShard(this: Renderer, shard: MovingShard): void {
    this.context.drawImage(Images.get('shardEnergy'), shard.location.x, shard.location.y);
  },
};

type HudMembers = typeof hudMembers;
declare module './Renderer' {
  interface Renderer extends HudMembers {}
}
Object.assign(Renderer.prototype, hudMembers);
