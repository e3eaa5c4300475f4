/*
 * Checks that attachmentType goes by the last extension in any letter case, so "photo.jpg.pdf" is
 * sent as a file.
 */
import { attachmentType } from './message_detail_shipper_form';

it.each([
  ['Report.PDF', 'file'],
  ['photo.JPG', 'image'],
  ['scan.jpeg', 'image'],
  ['truck.png', 'image'],
  ['map.webp', 'image'],
  ['route.gif', 'image'],
  ['waybill.docx', 'file'],
  ['photo.jpg.pdf', 'file'],
  ['jpg', 'file'],
])('a picked file named %s is sent as %s', (name, type) => {
  expect(attachmentType(name)).toBe(type);
});
