// Answer-like cache entries of an exact stored size, shared by the storage and start-up figures.

/** A body whose stored cache text ({ t, v }) is exactly `chars` long. */
export function answerOfSize(chars: number, seq: number, t: number): unknown {
  const items = [];
  for (let i = 0; i < Math.min(40, Math.floor(chars / 200)); i++) {
    items.push({ id: seq * 1000 + i, name: `Занятие ${i}`, trainer: { id: i, name: 'Анна' }, seats: i % 12 });
  }
  const body = { data: items, pad: '' };
  const overhead = JSON.stringify({ t, v: body }).length;
  body.pad = 'п'.repeat(chars - overhead);
  return body;
}

export function cacheKey(i: number): string {
  return `tamrivello|bench|ru|GET|http://127.0.0.1/api/v1.1/schedule?page=${i}|`;
}
