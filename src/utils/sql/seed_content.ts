// The game's content as rows. The SQL statements in seed_statements.ts and
// update_statements.ts are built from these rows, so both stay in one place.

export interface SeedMode {
  readonly id: string;
  readonly title: string;
  readonly assetPath: string;
}

export interface SeedLevel {
  readonly id: string;
  readonly modeId: string;
  readonly orderNumber: number;
  readonly levelUnlockGuesses: number;
}

export interface SeedAnimal {
  readonly id: string;
  readonly levelId: string;
  readonly orderNumber: number;
  readonly assetPath: string;
  readonly answer: string;
}

/** Modes inserted when the database is created, in insertion order. */
export const creationModes: readonly SeedMode[] = [
  { id: 'classic', title: 'Classic', assetPath: 'classic/level1/KFC.png' },
  { id: 'emoji_mammals', title: 'Mammal Emojis', assetPath: 'emoji/mammal_icon.png' },
  { id: 'emoji_birds', title: 'Bird Emojis', assetPath: 'emoji/bird_icon.png' },
  { id: 'emoji_reptiles', title: 'Marine & Reptile Emojis', assetPath: 'emoji/reptile_icon.png' },
  { id: 'emoji_bugs', title: 'Bug Emojis', assetPath: 'emoji/bug_icon.png' },
];

/** Modes added by the content update on every start. */
export const updateModes: readonly SeedMode[] = [
  { id: 'au_nz', title: 'AU & NZ Animals', assetPath: 'au-nz/koala_icon.png' },
  { id: 'birds', title: 'Birds', assetPath: 'birds/bird_icon.png' },
];

/** Classic levels: unlock threshold and the three answers, level 1 first. */
const classicTable: readonly (readonly [number, string, string, string])[] = [
  [0, 'CAT', 'DOG', 'CHICKEN'],
  [0, 'ANT', 'BEE', 'LION'],
  [2, 'elephant', 'fox', 'tiger'],
  [4, 'bat', 'bear', 'duck'],
  [6, 'horse', 'rabbit', 'shark'],
  [8, 'goat', 'sheep', 'spider'],
  [10, 'butterfly', 'cow', 'frog'],
  [12, 'donkey', 'dove', 'whale'],
  [14, 'panda', 'wolf', 'zebra'],
  [24, 'hawk', 'parrot', 'pony'],
  [26, 'dolphin', 'fly', 'leopard'],
  [28, 'giraffe', 'kangaroo', 'ladybug'],
  [30, 'lizard', 'monkey', 'penguin'],
  [32, 'goose', 'koala', 'turtle'],
  [34, 'hamster', 'hippo', 'seagull'],
  [36, 'dragonfly', 'swan', 'tuna'],
  [38, 'falcon', 'rooster', 'seal'],
  [42, 'panther', 'toucan', 'walrus'],
  [46, 'gorilla', 'owl', 'rhino'],
  [50, 'beetle', 'eagle', 'hen'],
  [52, 'alligator', 'condor', 'snail'],
  [54, 'bluejay', 'mouse', 'peacock'],
  [56, 'camel', 'crab', 'toad'],
  [58, 'pigeon', 'squirrel', 'swordfish'],
  [60, 'emu', 'reindeer', 'sparrow'],
  [62, 'grasshopper', 'ibis', 'polarbear'],
  [66, 'baboon', 'ostrich', 'woodpecker'],
  [70, 'beaver', 'chihuahua', 'crow'],
  [75, 'dingo', 'kingfisher', 'shrimp'],
  [80, 'cockroach', 'scorpion', 'sloth'],
  [82, 'jellyfish', 'mantis', 'possum'],
  [84, 'bull', 'flamingo', 'hedgehog'],
  [86, 'hummingbird', 'jaguar', 'raccoon'],
  [88, 'crocodile', 'deer', 'tortoise'],
  [90, 'cardinal', 'hornet', 'porcupine'],
  [94, 'jackal', 'mongoose', 'vulture'],
  [98, 'eel', 'quokka', 'wildboar'],
  [102, 'armadillo', 'hare', 'meerkat'],
  [106, 'chimpanzee', 'chipmunk', 'iguana'],
  [110, 'bison', 'gazelle', 'octopus'],
  [112, 'orangutan', 'otter', 'tui'],
  [114, 'oryx', 'pangolin', 'pelican'],
  [116, 'alpaca', 'turkey', 'wombat'],
  [118, 'nightingale', 'mosquito', 'warthog'],
  [120, 'caterpillar', 'ferret', 'platypus'],
  [124, 'badger', 'crayfish', 'elk'],
  [128, 'antelope', 'chameleon', 'hyena'],
  [132, 'coyote', 'marten', 'tit'],
  [136, 'addax', 'lynx', 'quetzal'],
  [142, 'fantail', 'ibex', 'okapi'],
  [150, 'bellbird', 'centipede', 'pukeko'],
];

/** Pictures whose file name is not the lower-cased answer, by puzzle id. */
const differingFileNames: Readonly<Record<string, string>> = {
  classic_22_1: 'classic/level22/blue jay.jpg',
  classic_26_3: 'classic/level26/polar bear.jpg',
  classic_33_1: 'classic/level33/humming bird.jpg',
  classic_34_2: 'classic/level34/dear.jpg',
  classic_37_3: 'classic/level37/wild boar.jpg',
  classic_44_1: 'classic/level44/bulbul.jpg',
  au_nz_34: 'au-nz/tree kangaroo.jpg',
  au_nz_38: 'au-nz/whale shark.jpg',
  birds_7: 'birds/cranes.jpg',
  birds_9: 'birds/cuckoos.jpg',
  birds_29: 'birds/piegon.jpg',
  birds_34: 'birds/swans.jpg',
  birds_35: 'birds/swifts.jpg',
};

function animal(levelId: string, orderNumber: number, answer: string, path: string): SeedAnimal {
  const id = `${levelId}_${orderNumber}`;
  return { id, levelId, orderNumber, answer, assetPath: differingFileNames[id] ?? path };
}

export const classicLevels: readonly SeedLevel[] = classicTable.map(([unlock], i) => ({
  id: `classic_${i + 1}`,
  modeId: 'classic',
  orderNumber: i + 1,
  levelUnlockGuesses: unlock,
}));

const classicAnimals: readonly SeedAnimal[] = classicTable.flatMap(([, ...answers], i) =>
  answers.map((answer, j) =>
    animal(`classic_${i + 1}`, j + 1, answer, `classic/level${i + 1}/${answer.toLowerCase()}.jpg`),
  ),
);

function flatMode(
  modeId: string,
  answers: readonly string[],
  pathOf: (answer: string) => string,
  orderOf: (index: number) => number = (i) => i + 1,
): SeedAnimal[] {
  return answers.map((answer, i) => animal(modeId, orderOf(i), answer, pathOf(answer)));
}

const emoji = (group: string) => (answer: string) => `emoji/${group}/${answer}.png`;

const emojiAnimals: readonly SeedAnimal[] = [
  ...flatMode(
    'emoji_bugs',
    [
      'ant',
      'butterfly',
      'caterpillar',
      'cricket',
      'honeybee',
      'ladybug',
      'microbe',
      'mosquito',
      'scorpion',
      'snail',
      'spider',
    ],
    emoji('bugs'),
  ),
  ...flatMode(
    'emoji_birds',
    [
      'cardinal',
      'chick',
      'dove',
      'duck',
      'eagle',
      'flamingo',
      'owl',
      'parrot',
      'peacock',
      'penguin',
      'rooster',
      'swan',
      'turkey',
    ],
    emoji('birds'),
  ),
  ...flatMode(
    'emoji_mammals',
    [
      'badger',
      'bat',
      'bear',
      'boar',
      'buffalo',
      'camel',
      'cat',
      'chipmunk',
      'cow',
      'deer',
      'dog',
      'elephant',
      'ewe',
      'fox',
      'giraffe',
      'goat',
      'gorilla',
      'hamster',
      'hedgehog',
      'hippopotamus',
      'horse',
      'kangaroo',
      'koala',
      'leopard',
      'lion',
      'llama',
      'monkey',
      'mouse',
      'orangutan',
      'otter',
      'ox',
      'panda',
      'pig',
      'poodle',
      'rabbit',
      'raccoon',
      'ram',
      'rat',
      'rhinoceros',
      'skunk',
      'sloth',
      'tiger',
      'wolf',
      'zebra',
    ],
    emoji('mammals'),
  ),
  ...flatMode(
    'emoji_reptiles',
    [
      'angelfish',
      'blowfish',
      'crab',
      'crocodile',
      'dolphin',
      'fish',
      'frog',
      'lizard',
      'lobster',
      'octopus',
      'oyster',
      'sauropod',
      'seashell',
      'shark',
      'shrimp',
      'snake',
      'squid',
      'trex',
      'turtle',
      'whale',
    ],
    emoji('reptiles'),
  ),
];

/** Puzzles inserted when the database is created: classic, then the emoji modes. */
export const creationAnimals: readonly SeedAnimal[] = [...classicAnimals, ...emojiAnimals];

/** Puzzles added by the content update. au_nz has no order number 6. */
export const updateAnimals: readonly SeedAnimal[] = [
  ...flatMode(
    'au_nz',
    [
      'angelfish',
      'butterflyfish',
      'cassowary',
      'clownfish',
      'crayfish',
      'dingo',
      'echidna',
      'emu',
      'fantail',
      'flyingfox',
      'fur seal',
      'gannet',
      'gecko',
      'glider',
      'kangaroo',
      'kea',
      'kiwi',
      'koala',
      'kookaburra',
      'lyrebird',
      'morepork',
      'parrot',
      'platypus',
      'possum',
      'pukeko',
      'rodent',
      'sea lion',
      'shingleback',
      'skink',
      'stingray',
      'swamphen',
      'takahe',
      'treekangaroo',
      'tuatara',
      'wallaby',
      'weka',
      'whaleshark',
      'wombat',
    ],
    (answer) => `au-nz/${answer}.jpg`,
    (i) => (i < 5 ? i + 1 : i + 2),
  ),
  ...flatMode(
    'birds',
    [
      'bluebird',
      'bluejay',
      'canary',
      'cassowary',
      'condor',
      'cormorants',
      'crane',
      'crow',
      'cuckoo',
      'eagle',
      'emu',
      'falcon',
      'finches',
      'goldfinch',
      'hawk',
      'herons',
      'hoopoe',
      'hornbill',
      'hummingbird',
      'kingfisher',
      'magpie',
      'mallard',
      'ostrich',
      'owl',
      'parrot',
      'passerine',
      'pelican',
      'penguin',
      'pigeon',
      'puffin',
      'sparrow',
      'stork',
      'swallows',
      'swan',
      'swift',
      'tit',
      'toucan',
      'warbler',
      'woodpecker',
    ],
    (answer) => `birds/${answer}.jpg`,
  ),
];

export const allModes: readonly SeedMode[] = [...creationModes, ...updateModes];
export const allAnimals: readonly SeedAnimal[] = [...creationAnimals, ...updateAnimals];
