// The disclaimer page's three fixed English texts. They are data rather than
// markup so the page can give each part its heading and the tests can find them.

/** A paragraph, or a list of points when it is an array. */
export type TextPart = string | readonly string[];

export interface TextSection {
  readonly heading?: string;
  readonly parts: readonly TextPart[];
}

export interface TextBlock {
  /** The block's first line; the note has none and opens with the contact address. */
  readonly title?: string;
  readonly sections: readonly TextSection[];
}

export const maker = 'Orvane Studios';
export const product = 'Pelloria';
/** The day the privacy policy and the terms below took effect. */
export const effectiveDate = '2026-12-20';

/** Who made the game's background picture ("assets/images/background.svg"); it is our own art. */
export const backgroundCredit = `The background picture of the game was made for ${product} by ${maker}.`;

export function disclaimerNote(contactEmail: string): TextBlock {
  return {
    sections: [
      {
        parts: [
          `Mail: ${contactEmail}`,
          `All icons, designs and animations in ${product} were made by ${maker} for this quiz game, except the third-party works credited below.`,
          `The photos in the puzzles belong to their respective rights holders, who have no connection with ${maker}.`,
          `If you hold the rights to a puzzle's photo and do not want it in the game, please write to us.`,
          'We will then remove that photo at once.',
        ],
      },
    ],
  };
}

export function privacyPolicy(contactEmail: string): TextBlock {
  return {
    title: 'Privacy Policy',
    sections: [
      {
        parts: [
          `${maker} made ${product} as a free game. It costs nothing to play, and we offer it as it is.`,
          `This policy explains what happens to information about you when you play ${product}. By playing, you accept that information is handled as described here. We use what we learn only to run the game and make it better, and we do not share it with anyone except as set out below.`,
        ],
      },
      {
        heading: 'Information Collection and Use',
        parts: [
          `Anything the game asks of you stays on your device; we do not collect it. Your solved puzzles, your coins, your sound and vibration switches and your language are all kept on your phone, and they are gone when you reset the app's data or remove the game.`,
          'To run the leaderboard and to send notifications, the game relies on outside services, and these may collect information that can identify you, such as an identifier for your device or your network address. They are:',
          [
            'Firebase Realtime Database, which stores the leaderboard: a random player identifier and the number of puzzles you have solved;',
            'Firebase Authentication, used anonymously: it gives the game that random identifier without asking for your name, e-mail address or a password;',
            'Firebase Cloud Messaging, which delivers the notifications the game sends.',
          ],
          'Google runs these services. How it treats the data is described at https://policies.google.com/privacy and https://firebase.google.com/support/privacy.',
        ],
      },
      {
        heading: 'Log Data',
        parts: [
          'When something goes wrong, the game writes a short note about it on your device to help find the fault. These notes are not sent to us. The outside services named above may keep records of their own whenever the game talks to them, for example your network (IP) address, the model and system version of your device, and the date and time of the request.',
        ],
      },
      {
        heading: 'Cookies',
        parts: [
          'Cookies are small pieces of data that a site leaves in your browser, often as an anonymous identifier that it can read again on your next visit.',
          `${product} sets no cookies of its own. In a browser, it keeps your progress in the storage the browser gives to this site alone, where other sites cannot read it. The Firebase libraries the game uses may keep an identifier in the same storage so that your anonymous sign-in lasts from one visit to the next. Your browser lets you clear this storage at any time; the game then starts afresh, and your place on the leaderboard is not carried over.`,
        ],
      },
      {
        heading: 'Service Providers',
        parts: [
          `Apart from the Firebase services listed above, ${maker} uses no other company or person to run ${product} for us. Google handles the data those services receive only to provide them, under its own terms, and not for any purpose of ours beyond the leaderboard and notifications.`,
        ],
      },
      {
        heading: 'Security',
        parts: [
          'We take reasonable care with the little information that leaves your device: it travels to the outside services over encrypted connections, and the leaderboard only accepts a score from the player it belongs to. Even so, no way of sending or storing data is perfectly safe, and we cannot promise that it will never be reached by someone who should not see it.',
        ],
      },
      {
        heading: 'Links to Other Sites',
        parts: [
          `Some buttons and credits in ${product} open pages on other sites, such as the places the game's pictures come from. Those sites are not run by us and follow their own privacy policies, which we encourage you to read. We have no say over, and accept no responsibility for, what other sites publish or how they treat your data.`,
        ],
      },
      {
        heading: 'Children’s Privacy',
        parts: [
          `${product} is not meant for anyone under the age of 13, and we do not knowingly collect personal information from children under 13. Should we learn that a child under 13 has given us personal information, we will delete it at once. If you are a parent or guardian and believe your child has given us such information, please tell us so that we can remove it.`,
        ],
      },
      {
        heading: 'Changes to This Privacy Policy',
        parts: [
          `We may change this policy now and then, and the new version will always be the one shown in the game, so please look at it from time to time. This policy takes effect on ${effectiveDate}.`,
        ],
      },
      {
        heading: 'Contact Us',
        parts: [
          `If you have a question or a suggestion about this policy, please write to us at ${contactEmail}.`,
        ],
      },
    ],
  };
}

export function termsAndConditions(contactEmail: string): TextBlock {
  return {
    title: 'Terms & Conditions',
    sections: [
      {
        parts: [
          `These terms apply to everyone who downloads or plays ${product}. By playing, you agree to them, so please read them first.`,
        ],
      },
      {
        heading: 'Using the game',
        parts: [
          `You may play ${product}, but you may not copy it or any part of it, alter it, or use our name or marks for anything else. You may not try to extract the game's source code, translate the game into another language, or make any version derived from it.`,
          `The game, and every trademark, copyright, database right and other intellectual property right in it, stay with ${maker}; the third-party works credited below remain under their own licences.`,
          `We want the game to be as good and as fair as we can make it. For that reason we may change it, or start charging for it or for any of its services, at any time and for any reason. If we ever ask you to pay, we will tell you plainly what you are paying for before you do.`,
        ],
      },
      {
        heading: 'Your device',
        parts: [
          `${product} stores your progress and settings on your device, so keeping the phone and access to the game safe is up to you. We advise against jailbreaking or rooting your phone, that is, removing the limits that its maker and operating system put on it. That can expose the phone to malware and viruses, weaken its protection, and leave the game working badly or not at all.`,
        ],
      },
      {
        heading: 'Connection, data charges and battery',
        parts: [
          `The leaderboard and notifications need an internet connection, over Wi-Fi or your mobile network. Without Wi-Fi and with no mobile data left, those parts cannot work, and ${maker} cannot be held responsible for that.`,
          `When you play over a mobile network, your provider's terms still apply. You may be charged for the data the game uses, or for roaming if you play outside your home country, and you accept responsibility for those charges. If someone else pays the bill for the device, we take it that you have their permission.`,
          `Keeping your device charged is likewise your responsibility: ${maker} cannot be held responsible when the battery runs out and you cannot reach the game.`,
        ],
      },
      {
        heading: 'Outside services and information',
        parts: [
          'The game uses services run by others, which have their own terms: the Firebase services of Google (https://firebase.google.com/terms and https://policies.google.com/terms).',
          `Some of what the game shows, such as pictures and the facts behind them, comes from third parties. We do our best to keep it correct and up to date, but ${maker} accepts no liability for any loss, direct or indirect, that comes from relying on it entirely.`,
        ],
      },
      {
        heading: 'The game as it is',
        parts: [
          `${product} is offered as it is and as it is available, without any promise that it will suit a particular purpose or run without interruption or fault. As far as the law allows, ${maker} is not liable for any loss or damage that comes from playing the game or from being unable to play it.`,
          "The coins, hints and stars in the game exist only inside it. They have no value in money, cannot be exchanged or transferred, and are lost when you reset the app's data or remove the game.",
          'Nothing in these terms limits the rights that the law of your country gives you and that cannot be set aside by an agreement.',
        ],
      },
      {
        heading: 'Updates and the end of the service',
        parts: [
          `We may update ${product} from time to time, and what it needs from your operating system may change with it. To keep playing you may have to install those updates; we cannot promise that the game will go on supporting the system version on your device, and you agree to accept updates when they are offered.`,
          'We may also stop offering the game at any time without giving notice. Unless we tell you otherwise, when it ends the rights these terms give you end too, and you must stop using the game and, if need be, delete it from your device.',
        ],
      },
      {
        heading: 'Changes to This Terms and Conditions',
        parts: [
          `We may change these terms now and then, and the new version will always be the one shown in the game, so please look at it from time to time. These terms take effect on ${effectiveDate}.`,
        ],
      },
      {
        heading: 'Contact Us',
        parts: [
          `If you have a question or a suggestion about these terms, please write to us at ${contactEmail}.`,
          backgroundCredit,
        ],
      },
    ],
  };
}
