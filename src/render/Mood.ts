/** The hero's mood, counted in drawn frames: above 0 happy, below 0 sad. */
export class Mood {
  static Happiness = 0;

  static happy(frames: number): void {
    Mood.Happiness += frames;
  }

  static sad(frames: number): void {
    Mood.Happiness -= frames;
  }
}
