// The in-chat games the "+" menu offers, in menu order.
export const GAMES = [
  { key: 'ttt', icon: 'grid', title: 'Крестики-нолики', desc: 'по очереди, три в ряд' },
  { key: 'c4', icon: 'layers', title: 'Четыре в ряд', desc: 'фишки падают вниз, нужно четыре подряд' },
  { key: 'rps', icon: 'wave', title: 'Камень, ножницы, бумага', desc: 'до двух побед' },
  { key: 'dice', icon: 'dice', title: 'Кости', desc: 'у кого больше на двух кубиках' },
  { key: 'hang', icon: 'type', title: 'Виселица', desc: 'вы загадываете слово, друг угадывает' },
  { key: 'sea', icon: 'target', title: 'Морской бой', desc: 'поле 8×8, расставь флот сам или случайно' },
] as const;

/**
 * Derived from the list through its "as const", so a new row extends the type by itself. startGame
 * then sends the new key as the kind unless it gets a branch of its own.
 */
export type GameKey = (typeof GAMES)[number]['key'];
