/*
 * Pins which texts coordinate accepts, the number each gives, and how a refusal quotes its input.
 */
import { coordinate } from './request_readers';

// toBe tells -0 from 0, so the "-0.0" row also checks that the sign survives.
test.each([
  ['8.4828', 8.4828],
  [' 76.9436\t', 76.9436],
  ['-0.5', -0.5],
  ['+.5', 0.5],
  ['5.', 5],
  ['10.0', 10],
  ['1e-7', 1e-7],
  ['1E+1', 10],
  ['90', 90],
  ['-90', -90],
  ['-0.0', -0],
])('the coordinate text %j reads as %d', (text, value) => {
  expect(coordinate(text, 'geolat', 90)).toBe(value);
});

test.each([
  ['180', 180, 180],
  ['-180.0', 180, -180],
])('%j is still in range ±%d', (text, limit, value) => {
  expect(coordinate(text, 'geolong', limit)).toBe(value);
});

test('a refused text is quoted in the message, as sent', () => {
  expect(() => coordinate(' 8,4 ', 'geolat', 90)).toThrow('"geolat" is not a number: " 8,4 "');
});
