/*
 * Checks avatarLetter on fixed names, among them an empty one and an emoji.
 */
import { avatarLetter } from './more_menu';

it.each([
  ['selam', 'S', 'S'],
  ['', 'S', 'S'],
  ['ábebe', 'D', 'Á'],
  ['😀 Team', 'S', '😀'],
])('avatar of %j → %j', (name, fallback, letter) => {
  expect(avatarLetter(name, fallback)).toBe(letter);
});
