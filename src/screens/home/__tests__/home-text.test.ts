import { categoryLabel, cityCount, greeting, greetingLine, initial } from '@/screens/home/home-text';
import { countLabel } from '@/widgets/city-card';

const at = (h: number, m: number) => new Date(2026, 4, 14, h, m);

describe('greeting', () => {
  test.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('%i:%i → %s', (h, m, expected) => {
    expect(greeting(at(h, m))).toBe(expected);
  });

  test.each([
    [false, 'Duzi Rad', 'Good evening 👋'],
    [true, 'Duzi Rad', 'Good evening, Duzi 👋'],
    [true, '  Duzi   Rad ', 'Good evening, Duzi 👋'],
    [true, '', 'Good evening,  👋'],
  ])('signed in %s with name %j', (signedIn, name, expected) => {
    expect(greetingLine('Good evening', signedIn, name)).toBe(expected);
  });

  test.each([
    ['duzi', 'D'],
    ['', '?'],
    ['   ', '?'],
  ])('avatar letter of %j is %s', (name, letter) => {
    expect(initial(name)).toBe(letter);
  });
});

describe('category labels', () => {
  test.each([
    ['Shared Rooms', 'Shared'],
    ['PG Accommodation', 'PG'],
    ['Co-living Spaces', 'Co-living'],
    ['Hostel', 'Hostel'],
    // Only the first occurrence of each goes.
    ['Rooms Rooms Rooms', 'Rooms Rooms'],
    ['Student Accommodation Rooms', 'Student'],
  ])('%j → %j', (name, label) => {
    expect(categoryLabel(name)).toBe(label);
  });
});

describe('city counts', () => {
  const counts = { Pune: 3.7, Goa: 1, Delhi: 0, Agra: 'many' };
  test.each([
    ['Pune', '3 properties'],
    ['Goa', '1 property'],
    ['Delhi', 'Explore'],
    ['Mumbai', 'Explore'],
    ['Agra', 'Explore'],
  ])('%s reads %s', (city, label) => {
    expect(countLabel(cityCount(counts, city))).toBe(label);
  });
});
