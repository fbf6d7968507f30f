// An opaque-or-not colour held as one 32-bit ARGB number, the form the theme is written in.

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export class Color {
  readonly value: number;

  constructor(argb: number) {
    // Keep it an unsigned 32-bit integer whatever was passed in.
    this.value = argb >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0,
    );
  }

  /** Reads "#rrggbb" or "#aarrggbb"; anything else is a programming error. */
  static fromHex(text: string): Color {
    const match = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
    if (match?.[1] === undefined) throw new Error(`not a colour: ${text}`);
    const digits = match[1].length === 6 ? `ff${match[1]}` : match[1];
    return new Color(Number.parseInt(digits, 16));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  /** Channel by channel linear blend; t beyond 0..1 extrapolates and each channel is clamped. */
  static lerp(from: Color, to: Color, t: number): Color {
    if (Number.isNaN(t)) return from;
    const mix = (a: number, b: number) => a + (b - a) * t;
    return Color.fromARGB(
      mix(from.alpha, to.alpha),
      mix(from.red, to.red),
      mix(from.green, to.green),
      mix(from.blue, to.blue),
    );
  }

  /** A CSS colour: "#rrggbb" when opaque, otherwise rgba(). */
  toCss(): string {
    if (this.alpha === 255) return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export const transparent = new Color(0x00000000);
export const black = new Color(0xff000000);
export const white = new Color(0xffffffff);
