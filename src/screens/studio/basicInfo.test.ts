import { basicInfoToSend, type BasicField } from './basicInfo';

const saved = { name: 'Zee', email: 'zee@corvane.test', phone: '011', about: 'About Zee, at length.' };
// Every field edited on screen, none of them saved yet.
const edited = { name: 'Draft', email: 'new@corvane.test', phone: '082', about: 'A new about text.' };

it.each<[BasicField, Record<string, string>]>([
  ['name', { ...saved, name: 'Draft' }],
  ['phone', { ...saved, phone: '082' }],
  ['email', { ...saved, email: 'new@corvane.test' }],
  ['about', { ...saved, about: 'A new about text.' }],
])('a save from the %s dialog sends that field as edited and the others as saved', (field, sent) => {
  expect(basicInfoToSend(field, edited, saved)).toEqual(sent);
});
