/*
 * Checks the logic behind the home page without rendering it: cleaning option texts, collecting
 * questionnaire answers, shuffling and working out distances. The tests pass values in and compare
 * what comes back. Answers start as a map of open questions and end as ordered field pairs;
 * distances come back together with the failure that ended the work, or null.
 */
import type { Recommendation } from '../../backend/endpoints/home';
import { shuffled } from '../../ui/shuffle';
import {
  _allQuestionsAnswered,
  _getOptions,
  _initializePreferences,
  _removeTextInParentheses,
  preferenceFields,
  preferenceQuestions,
} from './preferenceQuestions';
import { withDistances } from './recommendations';

describe('removing parenthesised text', () => {
  // A removal runs from an opening bracket to the first closing one, so the nested case loses
  // "(sepi (dan)" and keeps " sedikit)". An unclosed bracket stays, as does a pair spanning a line
  // break. Inner double spaces stay too; only the ends are trimmed.
  test.each([
    ['Gunung (misalnya, hiking, berkemah, pemandangan)', 'Gunung'],
    ['Rp 1.000.000 - Rp 3.000.000', 'Rp 1.000.000 - Rp 3.000.000'],
    ['A (x) B (y) C', 'A  B  C'],
    ['  Tenang (sepi (dan) sedikit)  ', 'Tenang  sedikit)'],
    ['Dekat (1-2 jam', 'Dekat (1-2 jam'],
    ['Dua (baris\nterpisah) sisa', 'Dua (baris\nterpisah) sisa'],
    ['(semua)', ''],
  ])('%j → %j', (input, output) => {
    expect(_removeTextInParentheses(input)).toBe(output);
  });
});

describe('questionnaire answers', () => {
  test('ten questions, none answered; the tenth answer completes them', () => {
    const answers = _initializePreferences();
    expect([...answers.keys()]).toEqual(preferenceQuestions.map((q) => q.question));
    expect(answers.size).toBe(10);
    for (const q of preferenceQuestions.slice(0, 9)) answers.set(q.question, q.options[0]);
    expect(_allQuestionsAnswered(answers)).toBe(false);
    // The slice left out only the tenth question, so this has to name the last entry of
    // preferenceQuestions.
    answers.set('Jenis Transportasi', _getOptions('Jenis Transportasi')[1]);
    expect(_allQuestionsAnswered(answers)).toBe(true);
  });

  test('the fields go out in question order; an unanswered one as ""', () => {
    const answers = _initializePreferences();
    answers.set('Preferensi Destinasi', 'Pantai (misalnya, berenang, berselancar, berjemur)');
    answers.set('Anggaran Perjalanan', 'Lebih dari Rp 5.000.000');
    expect(preferenceFields(answers)).toEqual([
      ['destination_preference', 'Pantai'],
      ['activity_preference', ''],
      ['duration_preference', ''],
      ['weather_preference', ''],
      ['accommodation_preference', ''],
      ['budget_preference', 'Lebih dari Rp 5.000.000'],
      ['crowd_preference', ''],
      ['specific_activity_preference', ''],
      ['distance_preference', ''],
      ['transportation_preference', ''],
    ]);
  });

  test('an unknown question has no options', () => {
    expect(_getOptions('Q: Preferensi Destinasi')).toEqual([]);
    expect(_getOptions('Durasi Perjalanan')).toHaveLength(3);
  });
});

describe('shuffling', () => {
  test('every order of three appears, each item once', () => {
    const seen = new Set<string>();
    // If the six orders are equally likely, 300 draws miss one with a chance of about 1 in 10^23,
    // so chance failures are no concern.
    for (let i = 0; i < 300; i += 1) {
      const order = shuffled(['a', 'b', 'c']);
      expect([...order].sort()).toEqual(['a', 'b', 'c']);
      seen.add(order.join(''));
    }
    expect(seen.size).toBe(6);
  });

  test('the input is left as it was', () => {
    const input = [1, 2, 3, 4];
    shuffled(input, () => 0);
    expect(input).toEqual([1, 2, 3, 4]);
  });
});

describe('distances', () => {
  // The default distance of 9 marks an untouched entry, apart from a cleared null or a calculated
  // 0.
  const entry = (lat: Recommendation['lat'], long: Recommendation['long'], distance: number | null = 9) =>
    ({
      imagePath: null,
      title: null,
      description: null,
      category: null,
      location: null,
      priceGazebo: null,
      priceVilla: null,
      lat,
      long,
      distance,
    }) as Recommendation;

  test('kilometres by the equatorial radius: (0,0) to (0,1) is 111.32 km', () => {
    const { entries, failure } = withDistances([entry('0', '1')], { latitude: 0, longitude: 0 });
    expect(failure).toBeNull();
    // One degree on a radius of 6378.137 km is 6378.137 × π / 180 ≈ 111.3195. The mean radius of
    // 6371 km would give about 111.195 and fail.
    expect(entries[0].distance).toBeCloseTo(111.3195, 4);
  });

  test('an entry without "lat" gets none; the work goes on', () => {
    const { entries, failure } = withDistances([entry(null, '1'), entry('0', '0')], {
      latitude: 0,
      longitude: 0,
    });
    expect(failure).toBeNull();
    expect(entries.map((e) => e.distance)).toEqual([null, 0]);
  });

  test.each<[string, Recommendation['lat']]>([
    ['a JSON number', -3.9],
    ['not a decimal text', 'tiga'],
  ])('a "lat" that is %s stops the work there', (_, lat) => {
    const { entries, failure } = withDistances([entry('0', '0', null), entry(lat, '1'), entry('0', '0')], {
      latitude: 0,
      longitude: 0,
    });
    expect(String(failure)).toMatch(/^Exception: /);
    // The first entry was worked out before the failure; the bad one and the one after it keep
    // their 9. The failure is returned beside the entries, not thrown.
    expect(entries.map((e) => e.distance)).toEqual([0, 9, 9]);
  });
});
