import { ButtonAnimation } from '@/animations/button_animation';
import { FitText } from '@/ui/fit_text';
import type { Press } from '@/ui/press/use_click_then';

/** One of the three big menu buttons: the button animation recoloured, with its label over it. */
export function MenuButton({
  label,
  color,
  animation,
  onPress,
}: {
  label: string;
  color: string;
  animation?: string;
  onPress: (press: Press) => void;
}) {
  return (
    <button type="button" className="menu-button" onClick={onPress}>
      <ButtonAnimation
        width="100%"
        height={70}
        color={color}
        animations={animation === undefined ? undefined : [animation]}
      >
        <FitText className="menu-button__label" text={label} />
      </ButtonAnimation>
    </button>
  );
}
