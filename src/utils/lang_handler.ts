import { Logger } from '../infra/logging';
import { StoredValues, type Apply } from '../infra/stored_values';
import { languagesLoaded, loadLanguages } from '../l10n/languages';
import { AppLangModel } from '../models/app_lang_model';
import { reportingFailure } from '../persistence/write_failures';
import { Prefs } from '../platform/preferences/preferences';
import { ChangeNotifier } from '../state/change_notifier';

const log = Logger.named('LangHandler');

let languages: readonly AppLangModel[] | undefined;

/** The ten languages in list order, made on first use. */
function appLangList(): readonly AppLangModel[] {
  languages ??= Object.freeze([
    new AppLangModel('en', 'English', 'assets/images/flags_icons/us.svg'),
    new AppLangModel('fr', 'Français', 'assets/images/flags_icons/fr.svg'),
    new AppLangModel('es', 'Español', 'assets/images/flags_icons/es.svg'),
    new AppLangModel('zh', '中国人', 'assets/images/flags_icons/cn.svg'),
    new AppLangModel('ar', 'عربي', 'assets/images/flags_icons/sa.svg'),
    new AppLangModel('de', 'Deutsch', 'assets/images/flags_icons/de.svg'),
    new AppLangModel('pt', 'Português', 'assets/images/flags_icons/pt.svg'),
    new AppLangModel('ru', 'Русский', 'assets/images/flags_icons/ru.svg'),
    new AppLangModel('ja', '日本', 'assets/images/flags_icons/jp.svg'),
    new AppLangModel('hi', 'हिंदी', 'assets/images/flags_icons/in.svg'),
  ]);
  return languages;
}

function english(): AppLangModel {
  const first = appLangList()[0];
  if (first === undefined) throw new Error('the language list is empty');
  return first;
}

/** The player's language, chosen independently of the device's. */
export class LangHandler extends ChangeNotifier {
  readonly appLangKey = 'appLangKey';

  private _appLang: AppLangModel = english();
  private readonly _stored = new StoredValues(
    this,
    [this.appLangKey],
    () => this._read(),
    log,
    'the language choice',
  );

  get appLangs(): readonly AppLangModel[] {
    return appLangList();
  }

  get appLang(): AppLangModel {
    return this._appLang;
  }

  /**
   * Makes the stored choice current and notifies. A store that cannot be read
   * leaves English and is logged; so is a code that names no language, and
   * then nothing is notified, as nothing changed.
   */
  init(): Promise<void> {
    return this._stored.load();
  }

  private async _read(): Promise<Apply> {
    const code = (await Prefs.getString(this.appLangKey)) ?? english().langCode;
    const lang = this._find(code);
    if (lang === undefined) {
      log.warning(`${this.appLangKey} holds no known language: ${code}`);
      return undefined;
    }
    if (lang !== english()) await loadLanguages();
    return () => {
      this._appLang = lang;
    };
  }

  /** Makes the language current at once; storing it is started, not waited for. */
  setAppLang(code: string): Promise<void> {
    if (code === this._appLang.langCode) return Promise.resolve();
    const lang = this._find(code);
    if (lang === undefined) {
      log.warning(`no language has the code ${code}`);
      return Promise.resolve();
    }
    // The language-select screen brings every language's texts with it, so
    // this waits only for a choice made before that screen was ever drawn.
    if (!languagesLoaded() && lang !== english()) {
      return loadLanguages().then(() => {
        this._choose(lang);
      });
    }
    this._choose(lang);
    return Promise.resolve();
  }

  private _choose(lang: AppLangModel): void {
    this._stored.changed();
    this._appLang = lang;
    this.notifyListeners();
    void reportingFailure('the language choice', this._save());
  }

  private _find(code: string): AppLangModel | undefined {
    return this.appLangs.find((lang) => lang.langCode === code);
  }

  private async _save(): Promise<void> {
    await Prefs.setString(this.appLangKey, this._appLang.langCode);
  }

  override dispose(): void {
    this._stored.stop();
    super.dispose();
  }
}
