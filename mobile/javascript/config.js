var aliasConfig = {};
var aliasLanguage = {};
var bookConfig = {
  appName: "Solka",
  totalPageCount: 54,
  largePageWidth: 1200,
  largePageHeight: 1556,
  normalPath: "../files/mobile/",
  largePath: "../files/mobile/",
  thumbPath: "../files/thumb/",
  bookTitle: "Solka",
  bookDescription: ""
};
bookConfig.BookTemplateName = "metro"; bookConfig.toolbarColor = "#000000"; bookConfig.iconColor = "#ffffff"; bookConfig.pageNumColor = "#000000"; bookConfig.loadingBackground = "#323232"; bookConfig.loadingCaptionColor = "#DDDDDD"; bookConfig.loadingCaptionFontSize = "20"; bookConfig.loadingPictureHeight = "150"; bookConfig.showLoadingGif = "Yes"; bookConfig.loadingDisplayTime = "0"; bookConfig.bgBeginColor = "#FFFFA6"; bookConfig.bgEndColor = "#FF84C1"; bookConfig.bgMRotation = "90"; bookConfig.pageBackgroundColor = "#FFFF80"; bookConfig.BindingType = "side"; bookConfig.RightToLeft = "No"; bookConfig.FlipStyle = "Flip"; bookConfig.flippingTime = "0.6"; bookConfig.mouseWheelFlip = "Yes"; bookConfig.FlipSound = "Yes"; bookConfig.flipshortcutbutton = "Show"; bookConfig.enablePageBack = "Show"; shareObj = [];
var language = [{
  language: "Türkce",
  btnFirstPage: "İlk",
  btnNextPage: "Sonraki Sayfa",
  btnLastPage: "Son",
  btnPrePage: "Önceki Sayfa",
  btnPageBack: "Önceki",
  btnPageForward: "İleri",
  lblLast: "This is the last page.",
  lblFirst: "This is the first page."
}];
var pageEditor = { "setting": {}, "pageAnnos": [] }; bookConfig.isKembro = true;
if (language.length > 0 && language[0].language) {
  bookConfig.language = language[0].language;
}

// -- global audio control (built from src/audio by npm run compile; do not edit here) --
(() => {
  // src/audio/globals.ts
  var START_VOLUME = 0.5;

  // src/audio/level.ts
  function numberIn(value) {
    const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
    return typeof n === "number" && !Number.isNaN(n) ? n : null;
  }
  function clampVolume(value) {
    const n = numberIn(value);
    return n === null ? START_VOLUME : Math.min(Math.max(n, 0), 1);
  }

  // src/audio/registry.ts
  function registry(win) {
    if (!Array.isArray(win.capturedAudioInstances)) win.capturedAudioInstances = [];
    return win.capturedAudioInstances;
  }
  function register(win, audio) {
    const list = registry(win);
    if (!list.includes(audio)) list.push(audio);
  }
  function unregister(win, audio) {
    const list = registry(win);
    const i = list.indexOf(audio);
    if (i >= 0) list.splice(i, 1);
  }

  // src/audio/factory.ts
  function createSoundFactory(win, NativeAudio) {
    function Audio(src) {
      const audio = src === void 0 ? new NativeAudio() : new NativeAudio(src);
      audio.volume = clampVolume(win.globalAudioVolume);
      audio.muted = Boolean(win.globalAudioMuted);
      register(win, audio);
      const drop = () => unregister(win, audio);
      audio.addEventListener("ended", drop);
      audio.addEventListener("error", drop);
      Object.defineProperty(audio, "play", {
        configurable: true,
        writable: true,
        value: function play() {
          const played = NativeAudio.prototype.play.call(audio);
          played.catch(drop);
          return played;
        }
      });
      return audio;
    }
    Audio.prototype = NativeAudio.prototype;
    return Audio;
  }

  // src/audio/install.ts
  var NATIVE = /* @__PURE__ */ Symbol.for("solka.nativeAudio");
  function installGlobalAudio(win) {
    if (win[NATIVE]) return false;
    const native = win.Audio;
    Object.defineProperty(win, NATIVE, { value: native, configurable: false, enumerable: false, writable: false });
    win.capturedAudioInstances = [];
    win.globalAudioVolume = START_VOLUME;
    win.globalAudioMuted = false;
    win.Audio = createSoundFactory(win, native);
    return true;
  }

  // src/audio/index.ts
  installGlobalAudio(window);
})();
// -- end of global audio control --
