import type { AppLocalizations } from './app_localizations';

/** The texts in Hindi. */
export class AppLocalizationsHi implements AppLocalizations {
  readonly animals = 'जानवरों';
  readonly cancel = 'रद्द करें';
  readonly extra = 'अतिरिक्त';
  readonly extra_levels = 'अतिरिक्त स्तर';
  readonly get_coins = 'सिक्के प्राप्त करें';
  readonly help_me_solve_quiz = 'क्या आप मुझे इस क्विज़ को हल करने में मदद कर सकते हैं?';
  readonly leves = 'स्तर';
  readonly loose_progress =
    'आप अपनी प्रगति और इस्तेमाल किए गए संकेतों को खो देंगे। क्या आप निश्चित हैं कि आप बाहर निकलना चाहते हैं?';
  readonly no_thanks = 'नहीं, धन्यवाद';
  readonly not_enough_coins = 'पर्याप्त सिक्के नहीं हैं, सिक्के प्राप्त करने के लिए स्टोर खोलें?';
  readonly open_store = 'स्टोर खोलें';
  readonly play = 'खेलें';
  readonly remove_letter = 'पत्र हटाएँ';
  readonly reset_app_data = 'ऐप डेटा रीसेट करें';
  readonly reveal_letter = 'पत्र उजागर करें';
  readonly settings = 'सेटिंग्स';
  readonly solve_quiz = 'क्विज़ हल करें';
  readonly store = 'स्टोर';
  readonly use_hints = 'संकेतों का उपयोग करें';
  readonly yes = 'हाँ';
}
