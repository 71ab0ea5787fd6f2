import type { GiftTemplate } from '../certificates/certificateTypes';

/** The club's certificate template the store and wizard tests share; `themes` can add names. */
export function testGiftTemplate(extraThemes: string[] = []): GiftTemplate {
  return {
    id: 7,
    themes: [{ name: 'gift' }, { name: 'heart' }, ...extraThemes.map((name) => ({ name }))],
    titles: ['С днём рождения!', 'Для тебя'],
    colors: ['#e4572e', '#3a86ff'],
    values: {
      items: [
        { value: 1000, hint: 'На пробное занятие' },
        { value: 3000, hint: '' },
        { value: 5000, hint: 'На месяц занятий' },
      ],
      min_free_value: 2000,
    },
  };
}
