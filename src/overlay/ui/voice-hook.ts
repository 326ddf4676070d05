// The reader's own questions and buttons speak through the voice, which sits above them: the
// composition root hands it in here at start. Until then they are silent.

export const uiVoice: { say: (sound: string) => void; hush: () => void } = {
  say: () => undefined,
  hush: () => undefined,
};
