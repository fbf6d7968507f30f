import { Color } from './color';

/** The game's own theme values beside the standard ones: its primary colour. */
export class AppThemeExtension {
  constructor(readonly primaryColor: Color) {}

  copyWith(changes: { primaryColor?: Color } = {}): AppThemeExtension {
    return new AppThemeExtension(changes.primaryColor ?? this.primaryColor);
  }

  /**
   * Blends towards another extension of this kind by fraction t (0 gives this,
   * 1 gives other). Anything else cannot be blended with, so this stays as it is.
   */
  lerp(other: unknown, t: number): AppThemeExtension {
    if (!(other instanceof AppThemeExtension)) return this;
    return new AppThemeExtension(Color.lerp(this.primaryColor, other.primaryColor, t));
  }

  toString(): string {
    return `MyColors(primaryColor: ${this.primaryColor.toString()})`;
  }
}
