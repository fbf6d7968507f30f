import { useRef } from 'react';
import type { AnimationController, BoolInput } from '@/animations/animation_controller';
import { SwitchAnimation } from '@/animations/switch_animation';
import { FitText } from '@/ui/fit_text';
import './settings_card.css';

/**
 * A pressable row: the label, then the switch animation. The animation is
 * given the value once, when it has loaded, and from then on is flipped by each
 * press; the row never reads the value back, since the press callback changes
 * it in step. The value itself is what the row reports as its checked state.
 */
export function SettingsSwitch({
  label,
  labelLang,
  value,
  onPress,
}: {
  label: string;
  /** The label's language where it is not the page's (the fixed English labels). */
  labelLang?: string;
  value: boolean;
  onPress: () => void;
}) {
  const on = useRef<BoolInput | null>(null);

  const attach = (controller: AnimationController) => {
    on.current = controller.stateMachine('SM1')?.findBool('on') ?? null;
    if (on.current !== null) on.current.value = value;
  };

  const toggleValue = () => {
    if (on.current !== null) on.current.value = !on.current.value;
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="settings-card settings-switch"
      onClick={() => {
        onPress();
        toggleValue();
      }}
    >
      <span className="settings-switch__label" lang={labelLang}>
        <FitText text={label} />
      </span>
      <SwitchAnimation width={72} height={44} onInit={attach} />
    </button>
  );
}
