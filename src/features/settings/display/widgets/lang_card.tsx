import { ShinningAnimation } from '@/animations/shinning_animation';
import type { AppLangModel } from '@/models/app_lang_model';
import { assetUrl } from '@/pictures/image_cache';
import './settings_card.css';
import { FitText } from '@/ui/fit_text';

/** A white card with a language's round flag under the sparkles and its own name; the name is the card's name. */
export function LangCard({ lang, onPress }: { lang: AppLangModel; onPress: () => void }) {
  return (
    <button type="button" className="settings-card lang-card" onClick={onPress}>
      <span className="lang-card__flag">
        <img src={assetUrl(lang.assetPath)} alt="" width={54} height={54} />
        <ShinningAnimation className="lang-card__sparkle" width={54} height={54} animations={['idle']} />
      </span>
      <span className="lang-card__title" lang={lang.langCode} dir="auto">
        <FitText text={lang.langTitle} />
      </span>
    </button>
  );
}
