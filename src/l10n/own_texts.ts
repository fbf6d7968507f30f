// Our own visible and accessible texts, beside the game's string catalog: the
// names of icon buttons and the announcements that a screen reader speaks.
// English is the default; every language carries every key, so the type
// checker finds a text that a language lacks.

export interface OwnTexts {
  readonly back: string;
  readonly leaderboard: string;
  readonly settings: string;
  readonly share: string;
  readonly rate: string;
  readonly dailyReward: string;
  readonly menu: string;
  /** The settings page's button that opens the privacy page on the maker's site. */
  readonly help: string;
  /** The coin badge: a button that opens the store, named with the live balance. */
  readonly coins: (count: number) => string;
  /** A tile of the level grid, by its number. */
  readonly levelTile: (level: number) => string;
  readonly lockedLevelTile: (level: number) => string;
  /** An open level tile's description: its full stars out of three. */
  readonly levelStars: (stars: number) => string;
  /** A picture tile whose puzzle is solved, after the tile's own name ("Animal #3"). */
  readonly solvedAnimal: (name: string) => string;
  /** The game screen's icon buttons. */
  readonly hints: string;
  readonly delete: string;
  readonly reset: string;
  /** The puzzle picture; it must not give the answer away. */
  readonly puzzlePicture: string;
  /** The answer fields as a list, and how an item reads when it holds a space or nothing. */
  readonly answer: string;
  readonly fieldSpace: string;
  readonly fieldEmpty: string;
  /** The keyboard as a group, and the name of the key that holds a space. */
  readonly keyboard: string;
  readonly spaceKey: string;
  /** Spoken when a full answer is judged. */
  readonly correct: string;
  readonly wrongAnswer: string;
  /** The completion animation's button, which closes the puzzle. */
  readonly continueLabel: string;
  /** Read out for a ".." row of the leaderboard, which stands for the players between the shown ones. */
  readonly leaderboardGap: string;
  /** The toast for a solved mark, a balance or a claim time that the device would not store. */
  readonly progressNotSaved: string;
  /** The settings page's button that installs the game on the home screen. */
  readonly installApp: string;
}

const en: OwnTexts = {
  back: 'Back',
  leaderboard: 'Leaderboard',
  settings: 'Settings',
  share: 'Share',
  rate: 'Rate',
  dailyReward: 'Daily reward',
  menu: 'Menu',
  help: 'Help',
  coins: (n) => `Coins: ${n}`,
  levelTile: (n) => `Level ${n}`,
  lockedLevelTile: (n) => `Level ${n}, locked`,
  levelStars: (n) => `${n} of 3 stars`,
  solvedAnimal: (name) => `${name}, solved`,
  hints: 'Hints',
  delete: 'Delete',
  reset: 'Reset',
  puzzlePicture: 'The animal to name',
  answer: 'Answer',
  fieldSpace: 'space',
  fieldEmpty: 'empty',
  keyboard: 'Keyboard',
  spaceKey: 'Space',
  correct: 'Correct!',
  wrongAnswer: 'Wrong answer, try again',
  continueLabel: 'Continue',
  leaderboardGap: 'Players not shown',
  progressNotSaved: 'Your progress could not be saved on this device.',
  installApp: 'Install app',
};

const fr: OwnTexts = {
  back: 'Retour',
  leaderboard: 'Classement',
  settings: 'Paramètres',
  share: 'Partager',
  rate: 'Noter',
  dailyReward: 'Récompense du jour',
  menu: 'Menu',
  help: 'Aide',
  coins: (n) => `Pièces : ${n}`,
  levelTile: (n) => `Niveau ${n}`,
  lockedLevelTile: (n) => `Niveau ${n}, verrouillé`,
  levelStars: (n) => `${n} ${n > 1 ? 'étoiles' : 'étoile'} sur 3`,
  solvedAnimal: (name) => `${name}, résolu`,
  hints: 'Indices',
  delete: 'Effacer',
  reset: 'Recommencer',
  puzzlePicture: 'L’animal à nommer',
  answer: 'Réponse',
  fieldSpace: 'espace',
  fieldEmpty: 'vide',
  keyboard: 'Clavier',
  spaceKey: 'Espace',
  correct: 'Bonne réponse !',
  wrongAnswer: 'Mauvaise réponse, réessaie',
  continueLabel: 'Continuer',
  leaderboardGap: 'Joueurs non affichés',
  progressNotSaved: 'Ta progression n’a pas pu être enregistrée sur cet appareil.',
  installApp: 'Installer l’appli',
};

const es: OwnTexts = {
  back: 'Atrás',
  leaderboard: 'Clasificación',
  settings: 'Ajustes',
  share: 'Compartir',
  rate: 'Valorar',
  dailyReward: 'Recompensa diaria',
  menu: 'Menú',
  help: 'Ayuda',
  coins: (n) => `Monedas: ${n}`,
  levelTile: (n) => `Nivel ${n}`,
  lockedLevelTile: (n) => `Nivel ${n}, bloqueado`,
  levelStars: (n) => `${n} de 3 estrellas`,
  solvedAnimal: (name) => `${name}, resuelto`,
  hints: 'Pistas',
  delete: 'Borrar',
  reset: 'Reiniciar',
  puzzlePicture: 'El animal que hay que nombrar',
  answer: 'Respuesta',
  fieldSpace: 'espacio',
  fieldEmpty: 'vacío',
  keyboard: 'Teclado',
  spaceKey: 'Espacio',
  correct: '¡Correcto!',
  wrongAnswer: 'Respuesta incorrecta, inténtalo de nuevo',
  continueLabel: 'Continuar',
  leaderboardGap: 'Jugadores no mostrados',
  progressNotSaved: 'No se ha podido guardar tu progreso en este dispositivo.',
  installApp: 'Instalar la app',
};

const zh: OwnTexts = {
  back: '返回',
  leaderboard: '排行榜',
  settings: '设置',
  share: '分享',
  rate: '评分',
  dailyReward: '每日奖励',
  menu: '菜单',
  help: '帮助',
  coins: (n) => `金币：${n}`,
  levelTile: (n) => `第 ${n} 关`,
  lockedLevelTile: (n) => `第 ${n} 关，未解锁`,
  levelStars: (n) => `3 颗星中获得 ${n} 颗`,
  solvedAnimal: (name) => `${name}，已解答`,
  hints: '提示',
  delete: '删除',
  reset: '重置',
  puzzlePicture: '要猜的动物',
  answer: '答案',
  fieldSpace: '空格',
  fieldEmpty: '空',
  keyboard: '键盘',
  spaceKey: '空格',
  correct: '正确！',
  wrongAnswer: '答案错误，请再试一次',
  continueLabel: '继续',
  leaderboardGap: '未显示的玩家',
  progressNotSaved: '无法在此设备上保存你的进度。',
  installApp: '安装应用',
};

const ar: OwnTexts = {
  back: 'رجوع',
  leaderboard: 'لوحة الصدارة',
  settings: 'الإعدادات',
  share: 'مشاركة',
  rate: 'تقييم',
  dailyReward: 'المكافأة اليومية',
  menu: 'القائمة',
  help: 'مساعدة',
  coins: (n) => `العملات: ${n}`,
  levelTile: (n) => `المستوى ${n}`,
  lockedLevelTile: (n) => `المستوى ${n}، مقفل`,
  levelStars: (n) => `النجوم: ${n} من 3`,
  solvedAnimal: (name) => `${name}، تم حله`,
  hints: 'تلميحات',
  delete: 'حذف',
  reset: 'إعادة تعيين',
  puzzlePicture: 'الحيوان المطلوب تسميته',
  answer: 'الإجابة',
  fieldSpace: 'مسافة',
  fieldEmpty: 'فارغ',
  keyboard: 'لوحة المفاتيح',
  spaceKey: 'مسافة',
  correct: 'إجابة صحيحة!',
  wrongAnswer: 'إجابة خاطئة، حاول مرة أخرى',
  continueLabel: 'متابعة',
  leaderboardGap: 'لاعبون غير معروضين',
  progressNotSaved: 'تعذّر حفظ تقدّمك على هذا الجهاز.',
  installApp: 'تثبيت التطبيق',
};

const de: OwnTexts = {
  back: 'Zurück',
  leaderboard: 'Bestenliste',
  settings: 'Einstellungen',
  share: 'Teilen',
  rate: 'Bewerten',
  dailyReward: 'Tägliche Belohnung',
  menu: 'Menü',
  help: 'Hilfe',
  coins: (n) => `Münzen: ${n}`,
  levelTile: (n) => `Level ${n}`,
  lockedLevelTile: (n) => `Level ${n}, gesperrt`,
  levelStars: (n) => `${n} von 3 Sternen`,
  solvedAnimal: (name) => `${name}, gelöst`,
  hints: 'Tipps',
  delete: 'Löschen',
  reset: 'Zurücksetzen',
  puzzlePicture: 'Das gesuchte Tier',
  answer: 'Antwort',
  fieldSpace: 'Leerzeichen',
  fieldEmpty: 'leer',
  keyboard: 'Tastatur',
  spaceKey: 'Leertaste',
  correct: 'Richtig!',
  wrongAnswer: 'Falsche Antwort, versuch es noch einmal',
  continueLabel: 'Weiter',
  leaderboardGap: 'Nicht gezeigte Spieler',
  progressNotSaved: 'Dein Fortschritt konnte auf diesem Gerät nicht gespeichert werden.',
  installApp: 'App installieren',
};

const pt: OwnTexts = {
  back: 'Voltar',
  leaderboard: 'Classificação',
  settings: 'Configurações',
  share: 'Compartilhar',
  rate: 'Avaliar',
  dailyReward: 'Recompensa diária',
  menu: 'Menu',
  help: 'Ajuda',
  coins: (n) => `Moedas: ${n}`,
  levelTile: (n) => `Nível ${n}`,
  lockedLevelTile: (n) => `Nível ${n}, bloqueado`,
  levelStars: (n) => `${n} de 3 estrelas`,
  solvedAnimal: (name) => `${name}, resolvido`,
  hints: 'Dicas',
  delete: 'Apagar',
  reset: 'Reiniciar',
  puzzlePicture: 'O animal a adivinhar',
  answer: 'Resposta',
  fieldSpace: 'espaço',
  fieldEmpty: 'vazio',
  keyboard: 'Teclado',
  spaceKey: 'Espaço',
  correct: 'Correto!',
  wrongAnswer: 'Resposta errada, tente de novo',
  continueLabel: 'Continuar',
  leaderboardGap: 'Jogadores não mostrados',
  progressNotSaved: 'Não foi possível salvar seu progresso neste dispositivo.',
  installApp: 'Instalar app',
};

const ru: OwnTexts = {
  back: 'Назад',
  leaderboard: 'Таблица лидеров',
  settings: 'Настройки',
  share: 'Поделиться',
  rate: 'Оценить',
  dailyReward: 'Ежедневная награда',
  menu: 'Меню',
  help: 'Помощь',
  coins: (n) => `Монеты: ${n}`,
  levelTile: (n) => `Уровень ${n}`,
  lockedLevelTile: (n) => `Уровень ${n}, закрыт`,
  levelStars: (n) => `Звёзды: ${n} из 3`,
  solvedAnimal: (name) => `${name}, решено`,
  hints: 'Подсказки',
  delete: 'Удалить',
  reset: 'Сбросить',
  puzzlePicture: 'Животное, которое нужно назвать',
  answer: 'Ответ',
  fieldSpace: 'пробел',
  fieldEmpty: 'пусто',
  keyboard: 'Клавиатура',
  spaceKey: 'Пробел',
  correct: 'Правильно!',
  wrongAnswer: 'Неправильный ответ, попробуйте ещё раз',
  continueLabel: 'Продолжить',
  leaderboardGap: 'Скрытые игроки',
  progressNotSaved: 'Не удалось сохранить ваш прогресс на этом устройстве.',
  installApp: 'Установить приложение',
};

const ja: OwnTexts = {
  back: '戻る',
  leaderboard: 'ランキング',
  settings: '設定',
  share: '共有',
  rate: '評価する',
  dailyReward: 'デイリーボーナス',
  menu: 'メニュー',
  help: 'ヘルプ',
  coins: (n) => `コイン：${n}`,
  levelTile: (n) => `レベル ${n}`,
  lockedLevelTile: (n) => `レベル ${n}、ロック中`,
  levelStars: (n) => `星 3 つ中 ${n} つ`,
  solvedAnimal: (name) => `${name}、解答済み`,
  hints: 'ヒント',
  delete: '削除',
  reset: 'リセット',
  puzzlePicture: '名前を当てる動物',
  answer: '答え',
  fieldSpace: 'スペース',
  fieldEmpty: '空欄',
  keyboard: 'キーボード',
  spaceKey: 'スペース',
  correct: '正解！',
  wrongAnswer: '不正解です。もう一度どうぞ',
  continueLabel: '続ける',
  leaderboardGap: '表示されていないプレイヤー',
  progressNotSaved: 'このデバイスに進行状況を保存できませんでした。',
  installApp: 'アプリをインストール',
};

const hi: OwnTexts = {
  back: 'वापस',
  leaderboard: 'लीडरबोर्ड',
  settings: 'सेटिंग्स',
  share: 'साझा करें',
  rate: 'रेटिंग दें',
  dailyReward: 'दैनिक इनाम',
  menu: 'मेनू',
  help: 'सहायता',
  coins: (n) => `सिक्के: ${n}`,
  levelTile: (n) => `स्तर ${n}`,
  lockedLevelTile: (n) => `स्तर ${n}, लॉक है`,
  levelStars: (n) => `सितारे: 3 में से ${n}`,
  solvedAnimal: (name) => `${name}, हल हो गया`,
  hints: 'संकेत',
  delete: 'हटाएँ',
  reset: 'रीसेट करें',
  puzzlePicture: 'जिस जानवर का नाम बताना है',
  answer: 'उत्तर',
  fieldSpace: 'स्पेस',
  fieldEmpty: 'खाली',
  keyboard: 'कीबोर्ड',
  spaceKey: 'स्पेस',
  correct: 'सही जवाब!',
  wrongAnswer: 'गलत जवाब, फिर से कोशिश करें',
  continueLabel: 'जारी रखें',
  leaderboardGap: 'न दिखाए गए खिलाड़ी',
  progressNotSaved: 'आपकी प्रगति इस डिवाइस पर सहेजी नहीं जा सकी।',
  installApp: 'ऐप इंस्टॉल करें',
};

const byLanguage: Readonly<Record<string, OwnTexts>> = { en, fr, es, zh, ar, de, pt, ru, ja, hi };

/** The texts of a language code; English for a language we have no texts for. */
export function ownTextsFor(languageCode: string): OwnTexts {
  return Object.hasOwn(byLanguage, languageCode) ? (byLanguage[languageCode] ?? en) : en;
}

export const englishOwnTexts = en;
