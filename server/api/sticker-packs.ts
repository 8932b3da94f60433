// The stand-in's sticker packs: pictures from the emoji set.

const pic = (code: string) => '/static/emoji/' + code + '.svg';

/** Two packs; the second one's title holds markup that must show as text. */
export const STICKER_PACKS = [
  {
    title: 'Морские',
    stickers: [
      { id: 'sea-whale', name: 'Кит', url: pic('1f433') },
      { id: 'sea-octopus', name: 'Осьминог', url: pic('1f419') },
      { id: 'sea-fish', name: 'Рыбка', url: pic('1f41f') },
      { id: 'sea-crab', name: 'Краб', url: pic('1f980') },
    ],
  },
  {
    title: 'Котики <b>и</b> "псы"',
    stickers: [
      { id: 'cat-1', name: 'Кот <i>Барсик</i>', url: pic('1f431') },
      { id: 'dog-1', name: 'Пёс', url: pic('1f436') },
      { id: 'bad-url', name: 'Плохая ссылка', url: 'javascript:alert(1)' },
    ],
  },
];
