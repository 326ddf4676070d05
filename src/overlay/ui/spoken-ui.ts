// What the reader's own questions and buttons say aloud, and the files that say it. The book tool
// that makes the voice files reads this list too, so a text and its file never part.

export interface SpokenText {
  /** What is said. */
  text: string;
  /** File in the reader's sound folder. */
  sound: string;
}

/** The yes-or-no questions, keyed by the question as shown. */
export const SPOKEN_QUESTIONS: Readonly<Record<string, SpokenText>> = {
  'Tüm çizim silinsin mi?': { text: 'Tüm çizim silinsin mi?', sound: 'yonerge/soru-cizim-silinsin-mi.mp3' },
  'Sayfadaki tüm işlemler sıfırlansın mı?': { text: 'Sayfadaki tüm işlemler sıfırlansın mı?', sound: 'yonerge/soru-sayfa-sifirlansin-mi.mp3' },
  'Kitap baştan başlasın mı?': { text: 'Kitap baştan başlasın mı?', sound: 'yonerge/soru-kitap-bastan-baslasin-mi.mp3' },
};

/** Buttons that say what they do on focus or a long press. */
export const SPOKEN_BUTTONS = {
  undo: { text: 'Geri al. Sildiğini geri getirir.', sound: 'yonerge/dugme-geri-al.mp3' },
  undoFill: { text: 'Geri al. Boyadığını geri alır.', sound: 'yonerge/dugme-geri-al-boya.mp3' },
  pageMap: { text: 'Sayfalar. Bütün sayfaları gösterir.', sound: 'yonerge/dugme-sayfalar.mp3' },
} satisfies Record<string, SpokenText>;

/** Said when a page is finished with care: one of them, not the same twice in a row. */
export const SPOKEN_PRAISE: readonly SpokenText[] = [
  { text: 'Aferin!', sound: 'yonerge/ovgu-aferin.mp3' },
  { text: 'Harika!', sound: 'yonerge/ovgu-harika.mp3' },
  { text: 'Çok güzel!', sound: 'yonerge/ovgu-cok-guzel.mp3' },
];

/** Said when a page is finished with many wrong tries, beside the button that plays it again. */
export const SPOKEN_TRY_AGAIN: SpokenText = {
  text: 'Bitti! Bir daha dener misin? Bu sefer dikkatle bak.', sound: 'yonerge/bitti-bir-daha-dene.mp3',
};

/** Asked over the children's cards when more than one child reads on this machine. */
export const SPOKEN_WHO_READS: SpokenText = { text: 'Kim okuyor?', sound: 'yonerge/soru-kim-okuyor.mp3' };
