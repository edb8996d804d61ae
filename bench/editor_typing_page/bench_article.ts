// The article both typing pages hold: 20,000 characters of text in 100 paragraphs with 50 pictures between them,
// each marked with its media id as the stored article marks them.
export const kArticleChars = 20_000;
export const kArticleImages = 50;
const kParagraphs = 100;
const kSample = '滨江步道今晚开放夜跑专线，沿途设置补给点与照明设施，市民可在各入口扫码登记后参与活动。';

export function articleParagraph(i: number): string {
  const n = kArticleChars / kParagraphs;
  const text = kSample.repeat(Math.ceil(n / kSample.length)).slice(0, n);
  return `<p>${text.slice(0, n - String(i).length)}${i}</p>`;
}

export const imageUrlOf = (origin: string, i: number) => `${origin}/pictures/demo_${(i % 4) + 1}.jpg`;
export const mediaIdOf = (i: number) => `bench-image-${i}`;

export function benchArticleHtml(origin: string): string {
  const parts: string[] = [];
  for (let i = 0; i < kParagraphs; i++) {
    parts.push(articleParagraph(i));
    if (i % 2 === 1) {
      const k = (i - 1) / 2;
      parts.push(`<img src="${imageUrlOf(origin, k)}" data-media-id="${mediaIdOf(k)}">`);
    }
  }
  return parts.join('');
}
