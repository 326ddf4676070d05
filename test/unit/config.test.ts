// The viewer settings file, run as the reader page runs it: the values in force afterwards, the
// shape of the generated parts that the viewer and the config cleaner rely on, and the book's own
// closing statements.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { readSettings } from '../../src/viewer/settings.ts';
import { START_MARKER } from '../../scripts/audio-block.ts';

/**
 * Built from this file's location rather than the working directory, and read once as text,
 * because several tests check how the file is written and not only what it yields.
 */
const FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../mobile/javascript/config.js');
const SOURCE = readFileSync(FILE, 'utf8');

type Bag = Record<string, unknown>;

// Records made inside the sandbox have its prototypes; compare them as plain data.
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

// Enough of a sound object for the audio block's factory to wrap it.
const STAND_IN_AUDIO = `
  var window = this;
  function Audio(src) { this.src = src; this.volume = 1; this.muted = false; }
  Audio.prototype.addEventListener = function () {};
  Audio.prototype.play = function () { return Promise.resolve(); };
  var standInAudio = Audio;
`;

/** The globals after running `source` in a window-like sandbox; `before` runs first. */
function run(source: string, before = ''): Bag {
  const ctx = vm.createContext({});
  vm.runInContext(STAND_IN_AUDIO + before, ctx);
  vm.runInContext(source, ctx, { filename: 'config.js' });
  // The context object itself, so globals are read as its properties. Their objects still belong
  // to the sandbox and need `plain` before a strict comparison with ones made here.
  return ctx as Bag;
}

/** `source` with the one occurrence of `from` replaced. */
function edit(source: string, from: string, to: string): string {
  const i = source.indexOf(from);
  assert.ok(i >= 0, `config.js holds ${from}`);
  // A second occurrence would leave it unclear which one the test meant to change, so it fails
  // here. Searching from i + 1 also finds a copy that overlaps the first.
  assert.equal(source.indexOf(from, i + 1), -1, `${from} occurs once`);
  // Joined from slices rather than with String.replace, which would read sequences such as $& in
  // `to` as patterns.
  return source.slice(0, i) + to + source.slice(i + from.length);
}

/** The text between `open` and the first `close` after it. */
function between(source: string, open: string, close: string): string {
  // `close` is looked for only after the end of `open`, so an earlier copy of it does not count.
  // With open "[" and close "]", the text "] [a] ]" gives "a".
  const start = source.indexOf(open);
  assert.ok(start >= 0, `config.js holds ${open}`);
  const end = source.indexOf(close, start + open.length);
  assert.ok(end >= 0, `${open} is closed by ${close}`);
  return source.slice(start + open.length, end);
}

/**
 * Run once while the module loads and shared by the tests below, which must not change it. If
 * config.js throws, no test in this file gets as far as being registered.
 */
const SHIPPED = run(SOURCE);
const config = SHIPPED['bookConfig'] as Bag;
/**
 * The first entry of the language list, the one whose name the settings file copies into
 * bookConfig.
 */
const record = (SHIPPED['language'] as Bag[])[0] as Bag;

/**
 * The text inside the braces, without them. The line breaks in both markers tie them to whole
 * lines, so a brace within a value does not end the record early.
 */
const LITERAL = between(SOURCE, '\nvar bookConfig = {\n', '\n};\n');
/**
 * The first line that starts with an assignment to bookConfig. The override lines start the same
 * way but come later, as the order test checks. If there is none, the empty string fails the
 * pattern test.
 */
const GENERATED = SOURCE.split('\n').find((l) => l.startsWith('bookConfig.')) ?? '';
/**
 * Kept as text because running the file loses repeated keys: an object holds each key once.
 */
const LANGUAGE = between(SOURCE, '\nvar language = [{\n', '\n}];\n');

const SITE_RE = /^https:\/\/[a-z0-9.-]+\.[a-z]{2,}$/;

// Every value of bookConfig that the book fixes, as it stands once the file has run.
const SETTINGS: Bag = {
  totalPageCount: 54, largePageWidth: 1200, largePageHeight: 1556,
  normalPath: '../files/mobile/', largePath: '../files/mobile/', thumbPath: '../files/thumb/',
  searchTextJS: 'javascript/search_config.js', searchPositionJS: 'javascript/text_position[1].js',
  bookTitle: 'Solka', bookDescription: '',
  BookTemplateName: 'metro', ToolBarVisible: 'Yes', toolbarAlwaysShow: 'No', ToolBarAlpha: '1',
  toolbarColor: '#000000', iconColor: '#ffffff', iconFontColor: '#ffffff', pageNumColor: '#000000',
  formFontColor: '#FFFFFF', formBackgroundColor: '#000000',
  loadingBackground: '#323232', loadingCaptionColor: '#DDDDDD', loadingCaptionFontSize: '20',
  loadingPictureHeight: '150', showLoadingGif: 'Yes', loadingDisplayTime: '0',
  appLogoIcon: '../files/mobile-ext/appLogoIcon.png', appLogoOpenWindow: 'Blank', logoHeight: '40', logoPadding: '0',
  logoTop: '0', LargeLogoPosition: 'top-left', LargeLogoTarget: 'Blank', isFixLogoSize: 'No', logoFixWidth: '150',
  logoFixHeight: '75',
  bgBeginColor: '#FFFFA6', bgEndColor: '#FF84C1', bgMRotation: '90', backGroundImgURL: '../files/mobile-ext/backGroundImgURL.jpg',
  backgroundPosition: 'tile', backgroundOpacity: '100', backgroundScene: 'None', MidBgColor: '#411347',
  pageBackgroundColor: '#FFFF80',
  LeftShadowWidth: '90', LeftShadowAlpha: '0.6', RightShadowWidth: '55', RightShadowAlpha: '0.6', ShowTopLeftShadow: 'Yes',
  pageHighlightType: 'magazine', HardPageEnable: 'No', hardCoverBorderWidth: '8', borderColor: '#572F0D',
  outerCoverBorder: 'Yes', cornerRound: '8', thicknessWidthType: 'None', thicknessColor: '#ffffff',
  showThicknessOnMobile: 'No', topMargin: '10', bottomMargin: '10', leftMargin: '10', rightMargin: '10',
  leftMarginOnMobile: '0', topMarginOnMobile: '0', rightMarginOnMobile: '0', bottomMarginOnMobile: '0',
  BindingType: 'side', RightToLeft: 'No', FlipDirection: '0', FlipStyle: 'Flip', flippingTime: '0.6',
  retainBookCenter: 'Yes', autoDoublePage: 'No', isTheBookOpen: 'No', CurlingPageCorner: 'No', mouseWheelFlip: 'Yes',
  SingleModeBanFlipToLastPage: 'No', isSingleBookFullWindowOnMobile: 'no', FlipSound: 'Yes', BackgroundSoundLoop: '-1',
  bgSoundVol: '50', autoPlayAutoStart: 'No', autoPlayDuration: '9', autoPlayLoopCount: '1',
  maxZoomWidth: '1400', defaultZoomWidth: '1000', SupportOperatePageZoom: 'Yes', maxWidthToSmallMode: '400',
  maxHeightToSmallMode: '300', hideMiniFullscreen: 'no',
  showBookInstructionOnStart: 'false', showInstructionOnStart: 'No', showGotoButtonsAtFirst: 'No',
  showHelpContentAtFirst: 'No', restorePageVisible: 'No', updateURLForPage: 'No', isStopMouseMenu: 'yes',
  leftRightPnlShowOption: 'None', highDefinitionConversion: 'yes', useTheAliCloudChart: 'no',
  LinkDownColor: '#808080', LinkAlpha: 0.5, OpenWindow: 'Blank', showLinkHint: 'No',
  leastSearchChar: '3', searchKeywordFontColor: '#FFB000', searchHightlightColor: '#ffff00', thumbnailColor: '#333333',
  thumbnailAlpha: '70', ThumbnailSize: 'small', isHideTabelOfContentNodes: 'No', btnShareWithEmailBody: '{link}',
  addCurrentPage: 'No',
  flipshortcutbutton: 'Show', enablePageBack: 'Show',
  ShareButtonVisible: 'Hide', EmailButtonVisible: 'Hide', BookMarkButtonVisible: 'Hide', SelectTextButtonVisible: 'Hide',
  PrintButtonVisible: 'Hide', BackgroundSoundButtonVisible: 'Hide', DownloadButtonVisible: 'Hide',
  PhoneButtonVisible: 'Hide', MagnifierButtonVisible: 'Hide', QRCode: 'Hide', InstructionsButtonVisible: 'Hide',
  aboutButtonVisible: 'Hide', DoubleSinglePageButtonVisible: 'Hide', phoneFlipShortcutButton: 'Hide',
  ZoomMapVisible: 'Hide',
  SearchButtonVisible: 'Hide', TableOfContentButtonVisible: 'Hide', FullscreenButtonVisible: 'Hide',
  ThumbnailsButtonVisible: 'Hide', ZoomButtonVisible: 'Hide', HomeButtonVisible: 'Hide', AutoPlayButtonVisible: 'Hide',
  AnnotationButtonVisible: 'Hide',
  securityType: '1', OnlyOpenInIframe: 'No', OnlyOpenInIframeInfo: 'No reading rights',
  ToolBarsSettings: '', TitleBar: '', ButtonsBar: '', ShareButton: '', ThumbnailsButton: '', ZoomButton: '',
  FlashDisplaySettings: '', MainBgConfig: '', BookMargins: '', HTMLControlSettings: '', linkconfig: '',
  isKembro: true, language: 'Türkce',
};

/**
 * The buttons that separate statements after the generated line set to "Hide". Because those run
 * later, they win over whatever the generated line says.
 */
const OVERRIDDEN = [
  'SearchButtonVisible', 'TableOfContentButtonVisible', 'FullscreenButtonVisible', 'ThumbnailsButtonVisible',
  'ZoomButtonVisible', 'HomeButtonVisible', 'AutoPlayButtonVisible', 'AnnotationButtonVisible',
];

// Settings names and the other names the viewer knows them by.
const ALTERNATIVES: Record<string, string[]> = {
  appLogoIcon: ['appLogoIcon'],
  appLogoLinkURL: ['appLogoLinkURL'],
  ShareButtonVisible: ['socialShareButtonVisible'],
  ThumbnailsButtonVisible: ['enableThumbnail'],
  ZoomButtonVisible: ['enableZoomIn'],
  bgBeginColor: ['bgBeginColor'],
  bgEndColor: ['bgEndColor'],
  bgMRotation: ['bgMRotation'],
  backGroundImgURL: ['mainbgImgUrl', 'innerMainbgImgUrl'],
  pageBackgroundColor: ['pageBackgroundColor'],
  LinkDownColor: ['linkOverColor'],
  LinkAlpha: ['linkOverColorAlpha'],
  OpenWindow: ['linkOpenedWindow'],
  SearchButtonVisible: ['searchButtonVisible'],
  enableAutoPlay: ['autoPlayAutoStart'],
  autoPlayDuration: ['autoPlayDuration'],
  autoPlayLoopCount: ['autoPlayLoopCount'],
  googleAnalyticsID: ['googleAnalyticsID'],
  HardPageEnable: ['isHardCover'],
  RightToLeft: ['isRightToLeft'],
  LeftShadowWidth: ['leftPageShadowWidth'],
  LeftShadowAlpha: ['pageShadowAlpha'],
  RightShadowWidth: ['rightPageShadowWidth'],
  RightShadowAlpha: ['pageShadowAlpha'],
  AutoPlayButtonVisible: ['enableAutoPlay'],
  DownloadButtonVisible: ['enableDownload'],
  DownloadURL: ['downloadURL'],
  HomeButtonVisible: ['homeButtonVisible'],
  HomeURL: ['btnHomeURL'],
  BackgroundSoundURL: ['bacgroundSoundURL'],
  PrintButtonVisible: ['enablePrint'],
  toolbarColor: ['mainColor', 'barColor'],
  loadingBackground: ['mainColor', 'barColor'],
  BackgroundSoundButtonVisible: ['enableFlipSound'],
  FlipSound: ['enableFlipSound'],
  MiniStyle: ['userSmallMode'],
  retainBookCenter: ['moveFlipBookToCenter'],
  totalPagesCaption: ['totalPageNumberCaptionStr'],
  pageNumberCaption: ['pageIndexCaptionStrs'],
};

// Settings names the viewer knows by no other name (appName has three empty ones).
const NO_ALTERNATIVES = [
  'totalPageCount', 'largePageWidth', 'largePageHeight', 'normalPath', 'largePath', 'thumbPath',
  'ToolBarsSettings', 'TitleBar', 'bookTitle', 'bookDescription', 'ButtonsBar', 'ShareButton',
  'ThumbnailsButton', 'ZoomButton', 'FlashDisplaySettings', 'MainBgConfig', 'flipshortcutbutton',
  'BookMargins', 'topMargin', 'bottomMargin', 'leftMargin', 'rightMargin', 'HTMLControlSettings', 'linkconfig',
  'searchColor', 'searchAlpha', 'productName', 'homePage', 'BookMarkButtonVisible', 'OriginPageIndex',
  'UIBaseURL', 'ShortcutButtonHeight', 'ShortcutButtonWidth',
];

/**
 * Each entry is compared with the file's whole alias table, so an added or a missing entry fails
 * as well as a changed one.
 */
const ALIAS_LANGUAGE = {
  frmPrintbtn: ['frmPrintCaption'],
  frmPrintall: ['frmPrintPrintAll'],
  frmPrintcurrent: ['frmPrintPrintCurrentPage'],
  frmPrintRange: ['frmPrintPrintRange'],
  frmPrintexample: ['frmPrintExampleCaption'],
  btnLanguage: ['btnSwicthLanguage'],
  btnTableOfContent: ['btnBookMark'],
};

// The text keys after the language name, in file order.
const TEXT_KEYS = [
  'btnFirstPage', 'btnNextPage', 'btnLastPage', 'btnPrePage', 'btnDownload', 'btnPrint', 'btnSearch',
  'btnClearSearch', 'frmSearchPrompt', 'btnBookMark', 'btnHelp', 'btnHome', 'btnFullScreen',
  'btnDisableFullScreen', 'btnSoundOn', 'btnSoundOff', 'btnShareEmail', 'btnSocialShare', 'btnZoomIn',
  'btnZoomOut', 'btnDragToMove', 'btnAutoFlip', 'btnStopAutoFlip', 'btnGoToHome', 'frmHelpCaption',
  'frmHelpTip1', 'frmHelpTip2', 'frmPrintCaption', 'frmPrintBtnCaption', 'frmPrintPrintAll',
  'frmPrintPrintCurrentPage', 'frmPrintPrintRange', 'frmPrintExampleCaption', 'frmPrintPreparePage',
  'frmPrintPrintFailed', 'pnlSearchInputInvalid', 'loginCaption', 'loginInvalidPassword', 'loginPasswordLabel',
  'loginBtnLogin', 'loginBtnCancel', 'btnThumb', 'lblPages', 'lblPagesFound', 'lblPageIndex', 'btnAbout',
  'frnAboutCaption', 'btnSinglePage', 'btnDoublePage', 'btnSwicthLanguage', 'tipChangeLanguage',
  'btnMoreOptionsLeft', 'btnMoreOptionsRight', 'btnFit', 'smallModeCaption', 'btnAddAnnotation',
  'btnAnnotation', 'FlipPageEditor_SaveAndExit', 'FlipPageEditor_Exit', 'DrawToolWindow_Redo',
  'DrawToolWindow_Undo', 'DrawToolWindow_Clear', 'DrawToolWindow_Brush', 'DrawToolWindow_Width',
  'DrawToolWindow_Alpha', 'DrawToolWindow_Color', 'DrawToolWindow_Eraser', 'DrawToolWindow_Rectangular',
  'DrawToolWindow_Ellipse', 'TStuff_BorderWidth', 'TStuff_BorderAlph', 'TStuff_BorderColor',
  'DrawToolWindow_TextNote', 'AnnotMark', 'lastpagebtnHelp', 'firstpagebtnHelp', 'homebtnHelp', 'aboubtnHelp',
  'screenbtnHelp', 'helpbtnHelp', 'searchbtnHelp', 'pagesbtnHelp', 'bookmarkbtnHelp', 'AnnotmarkbtnHelp',
  'printbtnHelp', 'soundbtnHelp', 'sharebtnHelp', 'socialSharebtnHelp', 'zoominbtnHelp', 'downloadbtnHelp',
  'pagemodlebtnHelp', 'languagebtnHelp', 'annotationbtnHelp', 'addbookmarkbtnHelp', 'removebookmarkbtnHelp',
  'updatebookmarkbtnHelp', 'btnShoppingCart', 'Help_ShoppingCartbtn', 'Help_btnNextPage', 'Help_btnPrePage',
  'Help_btnAutoFlip', 'Help_StopAutoFlip', 'btnaddbookmark', 'btndeletebookmark', 'btnupdatebookmark',
  'frmyourbookmarks', 'frmitems', 'DownloadFullPublication', 'DownloadCurrentPage', 'DownloadAttachedFiles',
  'lblLink', 'btnCopy', 'infCopyToClipboard', 'restorePage', 'tmpl_Backgoundsoundon', 'tmpl_Backgoundsoundoff',
  'tmpl_Flipsoundon', 'tmpl_Flipsoundoff', 'Help_PageIndex', 'tmpl_PrintPageRanges', 'tmpl_PrintPreview',
  'btnSelection', 'loginNameLabel', 'btnGotoPage', 'btnSettings', 'soundSettingTitle', 'closeFlipSound',
  'closeBackgroundSound', 'frmShareCaption', 'frmShareLinkLabel', 'frmShareBtnCopy',
  'frmShareItemsGroupCaption', 'frmPanelTitle', 'frmShareQRcode', 'TAnnoActionPropertyStuff_GotoPage',
  'btnPageBack', 'btnPageForward', 'SelectTextCopy', 'selectCopyButton', 'TStuffCart_TypeCart',
  'TStuffCart_DetailedQuantity', 'TStuffCart_DetailedPrice', 'ShappingCart_Close', 'ShappingCart_CheckOut',
  'ShappingCart_Item', 'ShappingCart_Total', 'ShappingCart_AddCart', 'ShappingCart_InStock',
  'TStuffCart_DetailedCost', 'TStuffCart_DetailedTime', 'TStuffCart_DetailedDay', 'ShappingCart_NotStock',
  'btnCrop', 'btnDragButton', 'btnFlipBook', 'btnSlideMode', 'btnSinglePageMode', 'btnVertical',
  'btnHotizontal', 'btnClose', 'btnBookStatus', 'checkBoxInsert', 'lblLast', 'lblFirst', 'lblFullscreen',
  'lblName', 'lblPassword', 'lblLogin', 'lblCancel', 'lblNoName', 'lblNoPassword', 'lblNoCorrectLogin',
  'btnVideo', 'btnSlideShow', 'btnPositionToMove', 'lblHelp1', 'lblHelp2', 'lblCopy', 'lblAddToPage',
  'lblPage', 'lblTitle', 'lblEdit', 'lblDelete', 'lblRemoveAll', 'tltCursor', 'tltAddHighlight', 'tltAddTexts',
  'tltAddShapes', 'tltAddNotes', 'tltAddImageFile', 'tltAddSignature', 'tltAddLine', 'tltAddArrow',
  'tltAddRect', 'tltAddEllipse', 'lblDoubleClickToZoomIn', 'frmShareLabel', 'frmShareInfo', 'frminsertLabel',
  'frminsertInfo', 'btnQRCode', 'btnRotateLeft', 'btnRotateRight', 'lblSelectMode', 'frmDownloadPreview',
  'frmDownload', 'frmHowToUse', 'lblHelpPage1', 'lblHelpPage2', 'lblHelpPage3', 'lblHelpPage4', 'lblHelpPage5',
  'TTActionQuiz_PlayAgain', 'TTActionQuiz_Ration', 'frmTelephone', 'btnDialing', 'lblSelectMessage',
  'btnSelectText', 'btnNote', 'btnPhoneNumber', 'btnWeCharShare', 'btnMagnifierIn', 'btnMagnifierOut',
  'frmShareSmallProgram', 'btnMagnifier', 'frmPrintPrintLimitFailed', 'infNotSupportHtml5', 'btnReport',
  'btnDoubleSinglePage', 'btnDownloadPosterPrompt', 'infLongPressToSavePoster', 'infLongPressToIndentify',
  'infScanCodeToView', 'frmaboutcaption', 'frmaboutDESCRIPTION', 'frmaboutAUTHOR', 'frmaboutADDRESS',
  'frmaboutEMAIL', 'frmaboutWEBSITE', 'frmaboutMOBILE', 'infDeleteNote', 'proFullScreenWarn', 'btnBack',
  'frmVideoListTitle', 'frmVideoTitle', 'lblConfirm',
];

/**
 * Rows not listed here are expected to be in English, apart from btnGoToHome, which has its own
 * check. Translating another row means adding it here too.
 */
const TURKISH: Record<string, string> = {
  btnFirstPage: 'İlk',
  btnNextPage: 'Sonraki Sayfa',
  btnLastPage: 'Son',
  btnPrePage: 'Önceki Sayfa',
  btnDownload: 'İndir',
  btnPrint: 'Çıktı Al',
  btnSearch: 'Ara',
  btnClearSearch: 'Sil',
  frmSearchPrompt: 'Sil',
  btnBookMark: 'İçindekiler',
  btnHelp: 'Yardım',
  btnHome: 'AnaSayfa',
  btnFullScreen: 'Tam Ekranı Etkinleştir',
  btnDisableFullScreen: 'Tam Ekranı Devre Dışı Bırak',
  btnSoundOn: 'Ses Aç',
  btnSoundOff: 'Ses Kapat',
  btnShareEmail: 'Paylaş',
  btnZoomIn: 'Büyült',
  btnZoomOut: 'Küçült',
  btnAutoFlip: 'Otomatik Çevirme',
  btnStopAutoFlip: 'Otomatik Çevirmeyi Durdur',
  loginBtnCancel: 'İptal Et',
  btnThumb: 'Küçük Resim',
  btnAbout: 'Hakkımızda',
  frnAboutCaption: 'Hakkımızda',
  btnAddAnnotation: 'Boyama Yap',
  btnAnnotation: 'Boyama',
  FlipPageEditor_SaveAndExit: 'Kaydet ve Çıkış Yap',
  FlipPageEditor_Exit: 'Çıkış Yap',
  DrawToolWindow_Redo: 'Yinele',
  DrawToolWindow_Undo: 'Geri al',
  DrawToolWindow_Clear: 'Sil',
  DrawToolWindow_Brush: 'Boya',
  DrawToolWindow_Width: 'Genişlik',
  DrawToolWindow_Alpha: 'Boyut',
  DrawToolWindow_Color: 'Renkler',
  DrawToolWindow_Eraser: 'Silgi',
  DrawToolWindow_Rectangular: 'Dikdörtgen',
  DrawToolWindow_Ellipse: 'Elips',
  TStuff_BorderWidth: 'Kenarlık Genişliği',
  TStuff_BorderAlph: 'Sınır Boyutu',
  TStuff_BorderColor: 'Sınır Rengi',
  DrawToolWindow_TextNote: 'Not Al',
  AnnotMark: 'Yer imleri',
  lastpagebtnHelp: 'Son sayfa',
  firstpagebtnHelp: 'İlk sayfa',
  annotationbtnHelp: 'Boyama Yap',
  Help_btnNextPage: 'Sonraki Sayfa',
  Help_btnPrePage: 'Önceki Sayfa',
  Help_btnAutoFlip: 'Otomatik çevirme',
  Help_StopAutoFlip: 'Otomatik Çevirmeyi Kapat',
  btnaddbookmark: 'Ekle',
  btndeletebookmark: 'Sil',
  btnupdatebookmark: 'Güncelle',
  frmyourbookmarks: 'Eklediğim',
  frmitems: 'Öğeler',
  btnSelection: 'Yazı Ekle',
  btnPageBack: 'Önceki',
  btnPageForward: 'İleri',
  lblTitle: 'Başlık',
  lblEdit: 'Düzenle',
  lblDelete: 'Sil',
  lblRemoveAll: 'Hepsini Kaldır',
  tltAddTexts: 'not ekle',
  tltAddNotes: 'Not Ekle',
  btnNote: 'Boyama',
};

/**
 * Keys with two rows in the table. In TEXT_KEYS each stands once, at the place of its first row.
 */
const TWICE = ['btnDragToMove', 'pnlSearchInputInvalid', 'btnDoublePage', 'frmShareCaption'];

describe('config.js: order and shape', () => {
  it('defines its parts in order, with the audio control last', () => {
    // Each marker begins with a line break, so it matches only at the start of a line. Order
    // matters when the file runs: the overrides must follow the generated line, and the language
    // copy needs both bookConfig and the table.
    const starts = [
      '\nvar aliasConfig = {', '\nvar aliasLanguage = {', '\nvar bookConfig = {', '\n' + GENERATED, '\nvar language = [{',
      '\nvar pageEditor = {', '\nvar pages_information = [', '\nbookConfig.SearchButtonVisible = "Hide";',
      '\nif (language.length > 0 && language[0].language)', '\ntry {', '\n' + START_MARKER,
    ].map((s) => SOURCE.indexOf(s));
    // Checked apart from the order, since a missing first part gives -1, which would still sort to
    // the front and pass.
    assert.ok(starts.every((i) => i >= 0), `every part is there: ${starts.join(', ')}`);
    // The copy keeps `starts` as found, because sort works in place. The comparator is needed
    // because the default order compares numbers as text and puts 1000 before 200.
    assert.deepEqual([...starts].sort((a, b) => a - b), starts);
  });

  it('has a literal settings record of 42 keys, each written once', () => {
    // Counts on the layout of the record: two spaces, the key, a colon and a space at the start of
    // a line.
    const written = [...LITERAL.matchAll(/^ {2}(\w+): /gm)].map((m) => m[1]);
    // The round brackets make the braces an object literal rather than a block of statements.
    const keys = Object.keys(vm.runInNewContext(`(${'{' + LITERAL + '}'})`) as Bag);
    assert.equal(keys.length, 42);
    // A key written twice would be in `written` twice but in the evaluated record once, so equal
    // lists prove both the order and that there are no repeats.
    assert.deepEqual(written, keys);
  });

  it('has one generated line of 148 assignments, each to its own key, ending with the sharing list', () => {
    // One assignment of a quoted string, a number or a boolean. The string part steps over escaped
    // characters, so a quote or a semicolon inside a value does not end the statement early.
    // String.raw keeps the backslashes for the RegExp built from it.
    const statement = String.raw`bookConfig\.\w+ = (?:"(?:[^"\\\n]|\\.)*"|-?\d+(?:\.\d+)?|true|false);`;
    // Anchored at both ends, so anything else on the line fails, even a doubled space between two
    // statements.
    assert.match(GENERATED, new RegExp(`^(?:${statement} )+shareObj = \\[\\];$`));
    const keys = [...GENERATED.matchAll(/bookConfig\.(\w+) = /g)].map((m) => m[1]);
    assert.equal(keys.length, 148);
    // A Set drops repeats, so equal sizes mean that no assignment on the line undoes an earlier
    // one.
    assert.equal(new Set(keys).size, 148);
    // Only one line may both start with bookConfig and join several assignments, which makes the
    // line picked for GENERATED the one meant.
    assert.equal(SOURCE.split('\n').filter((l) => l.startsWith('bookConfig.') && l.includes('; bookConfig.')).length, 1);
    assert.deepEqual(plain(SHIPPED['shareObj']), []);
  });

  it('writes the two places the config cleaner edits in the form it looks for', () => {
    const show = 'bookConfig.AnnotationButtonVisible = "Show";';
    // Splitting on a text that occurs once gives two pieces. With a single copy it makes no
    // difference that one cleaner changes the first match and the other changes all.
    assert.equal(SOURCE.split(show).length, 2, 'one show line');
    assert.ok(GENERATED.includes(show), 'on the generated line');
    const line = SOURCE.split('\n').find((l) => l.startsWith('var pageEditor'));
    // The spacing counts as much as the content: the exact cleaner looks for this text literally
    // and would not find a reformatted declaration.
    assert.equal(line, 'var pageEditor = { "setting": {}, "pageAnnos": [] }; bookConfig.isKembro = true;');
    assert.deepEqual(plain(SHIPPED['pageEditor']), { setting: {}, pageAnnos: [] });
  });
});

describe('config.js: the settings in force', () => {
  it('holds every value the book fixes', () => {
    // Checks the listed keys one by one, with the key as the message, so a failure names the
    // setting. Keys of bookConfig that SETTINGS lacks pass unnoticed here; some of them are tested
    // by form in the next test.
    for (const [key, want] of Object.entries(SETTINGS)) {
      assert.deepEqual(config[key], want, key);
    }
    assert.equal(typeof config['totalPageCount'], 'number');
    assert.equal(typeof config['LinkAlpha'], 'number');
  });

  it('names the publisher, the viewer and the book\'s making in usable forms', () => {
    assert.match(String(config['appLogoLinkURL']), SITE_RE);
    // Compared with each other rather than with a written address, so changing the publisher's
    // site means changing both settings together.
    assert.equal(config['HomeURL'], config['appLogoLinkURL']);
    for (const key of ['appName', 'productName', 'homePage']) {
      assert.equal(typeof config[key], 'string', key);
      assert.notEqual(String(config[key]).trim(), '', key);
    }
    // Twelve digits and nothing else; the check does not ask whether they make a real date.
    assert.match(String(config['CreatedTime']), /^\d{12}$/);
    assert.match(String(config['userListPath']), /^\.\.\/files\/extfiles\/[^/]+$/);
    // Wants some visible text first and then a link whose address stands in single quotes.
    assert.match(String(config['passwordTips']), /\S.*href='https?:\/\/[^']+'/);
    assert.match(String(record['btnGoToHome']), /^\S.* Sitesi$/);
  });

  it('keeps the about text as tagged Base64 parts: title, description, logo and two links', () => {
    const about = String(config['aboutContactInfoTxt']);
    // The back-reference \1 makes each part close with the name it opened with, and the content
    // may use only the Base64 alphabet with up to two padding signs.
    const parts = [...about.matchAll(/<(\w+)>([A-Za-z0-9+/]*={0,2})<\/\1>/g)];
    // matchAll skips text that does not fit, so joining the matches and comparing with the whole
    // is what reveals stray text or a malformed part.
    assert.equal(parts.map((m) => m[0]).join(''), about, 'nothing outside the tags');
    const decoded = parts.map((m) => Buffer.from(m[2] ?? '', 'base64').toString('utf8'));
    assert.equal(decoded.length, 5);
    assert.equal(decoded[0], 'Solka');
    assert.notEqual(decoded[1]?.trim(), '');
    // The logo path is stored twice, plainly in appLogoIcon and encoded here, and the two must be
    // changed together.
    assert.equal(decoded[2], config['appLogoIcon']);
    // A contact link may be a web or a mail address; the test fixes only the scheme.
    assert.match(decoded[3] ?? '', /^(https:|mailto:)/);
    assert.match(decoded[4] ?? '', /^(https:|mailto:)/);
  });

  it('hides the eight buttons of the override block, six of which the generated line showed', () => {
    // Runs the generated line alone on an empty record, to see its values before the overrides
    // replace them. The closing shareObj assignment is cut off, as it plays no part in the
    // settings.
    const generated = run('var bookConfig = {}; ' + GENERATED.replace(/ shareObj = \[\];$/, ''))['bookConfig'] as Bag;
    // Both sides are filtered from the same list, so their order agrees. Search and thumbnails are
    // the two the generated line does not show, leaving 8 - 2 = 6.
    assert.deepEqual(OVERRIDDEN.filter((k) => generated[k] === 'Show'), OVERRIDDEN.filter((k) =>
      k !== 'SearchButtonVisible' && k !== 'ThumbnailsButtonVisible'));
    assert.deepEqual(OVERRIDDEN.map((k) => config[k]), OVERRIDDEN.map(() => 'Hide'));
  });

  it('comes out the same when the cleaner has hidden the generated annotation button', () => {
    const cleaned = edit(SOURCE, 'bookConfig.AnnotationButtonVisible = "Show";', 'bookConfig.AnnotationButtonVisible = "Hide";');
    // The override block sets the same key to "Hide" later in the file, so the cleaner's edit
    // changes the text without changing the settings in force.
    assert.deepEqual(plain(run(cleaned)['bookConfig']), plain(config));
  });

  it('lists page information for 56 pages of a 54-page book', () => {
    // The 56 entries are all empty records, two more than the page count, so the length of this
    // list must not be taken for the number of pages.
    assert.deepEqual(plain(SHIPPED['pages_information']), Array.from({ length: 56 }, () => ({})));
    assert.equal(config['totalPageCount'], 54);
  });

  it('gives our viewer what it reads', () => {
    // Goes through the viewer's own reader, so a change in config.js or in readSettings that
    // breaks their agreement shows up here.
    const s = readSettings(config, SHIPPED['language']);
    // The settings hold flippingTime as the text '0.6', in seconds, and the viewer gets the number
    // 600, in milliseconds.
    assert.deepEqual(
      [s.pageCount, s.pageWidth, s.pageHeight, s.imagePath, s.flipMs, s.title],
      [54, 1200, 1556, '../files/mobile/', 600, 'Solka']);
    // The file's 'Yes' and 'No' arrive as booleans: FlipSound 'Yes' becomes true and RightToLeft
    // 'No' becomes false.
    assert.deepEqual([s.flipSound, s.wheelFlip, s.rightToLeft, s.turnButtons, s.historyButtons],
      [true, true, false, true, true]);
    // Text such as '20' and '150' comes back as numbers, while colours stay as they are written,
    // upper case included.
    assert.deepEqual(
      [s.loadingBackground, s.loadingCaptionColor, s.loadingCaptionSize, s.loadingSpinnerSize, s.loadingSpinner, s.loadingMinMs],
      ['#323232', '#DDDDDD', 20, 150, true, 0]);
    assert.deepEqual([s.pageColor, s.bgBegin, s.bgEnd, s.bgRotation, s.toolbarColor, s.iconColor],
      ['#FFFF80', '#FFFFA6', '#FF84C1', 90, '#000000', '#ffffff']);
    // These are the Turkish texts of btnNextPage, btnPrePage, btnPageBack and btnPageForward, so
    // this also fails if one of those rows is reworded.
    assert.deepEqual(s.labels, { next: 'Sonraki Sayfa', previous: 'Önceki Sayfa', back: 'Önceki', forward: 'İleri' });
  });

  it('installs the global audio control last', () => {
    assert.notEqual(SHIPPED['Audio'], SHIPPED['standInAudio'], 'the factory replaced the constructor');
    // The state right after loading: half volume, not muted, and no sound captured, since nothing
    // has created one yet.
    assert.deepEqual([SHIPPED['globalAudioVolume'], SHIPPED['globalAudioMuted'], plain(SHIPPED['capturedAudioInstances'])],
      [0.5, false, []]);
  });
});

describe('config.js: aliases', () => {
  it('knows 73 settings names, 39 of them with alternatives', () => {
    const alias = plain(SHIPPED['aliasConfig']) as Record<string, string[]>;
    assert.equal(Object.keys(alias).length, 73);
    // A name counts as having alternatives only if at least one of them is not empty. That leaves
    // out appName, whose three are empty strings and which is checked by itself.
    const withNames = Object.fromEntries(Object.entries(alias).filter(([, v]) => v.some((n) => n !== '')));
    assert.deepEqual(withNames, ALTERNATIVES);
    assert.deepEqual(alias['appName'], ['', '', '']);
    for (const name of NO_ALTERNATIVES) assert.deepEqual(alias[name], [], name);
    // Keeps the lists here in step with the file: 39 with alternatives, appName, and 33 with none
    // make 73. A name left out of both lists would break the sum.
    assert.equal(Object.keys(ALTERNATIVES).length + 1 + NO_ALTERNATIVES.length, 73);
  });

  it('knows seven text-key aliases', () => {
    assert.deepEqual(plain(SHIPPED['aliasLanguage']), ALIAS_LANGUAGE);
  });
});

describe('config.js: the language table', () => {
  it('holds one record of 247 keys in order', () => {
    assert.equal((SHIPPED['language'] as unknown[]).length, 1);
    // Objects keep such keys in the order they were first written, so this compares the order of
    // the rows as well. A repeated key stays at its first place.
    assert.deepEqual(Object.keys(record), ['language', ...TEXT_KEYS]);
    assert.equal(Object.keys(record).length, 247);
  });

  it('writes four keys twice, with the same text both times', () => {
    // Each match is one whole row, key and quoted text with an optional comma, read from the
    // source so that repeated rows are still there.
    const written = [...LANGUAGE.matchAll(/^ {2}(\w+): ("(?:[^"\\]|\\.)*"),?$/gm)];
    // 247 different keys and four second copies make 251 rows. A row in another form would not
    // match and would leave the count short.
    assert.equal(written.length, 247 + 4, 'every row is one key and one text');
    const seen = new Map<string, string[]>();
    // Collects the raw texts under their key in file order; a key met for the first time starts
    // from an empty list.
    for (const m of written) seen.set(m[1]!, [...(seen.get(m[1]!) ?? []), m[2]!]);
    const twice = [...seen].filter(([, texts]) => texts.length > 1);
    assert.deepEqual(twice.map(([k]) => k).sort(), [...TWICE].sort());
    // Comparing with a list of two copies of the first text demands exactly two rows as well as
    // equal ones; a third row would fail.
    for (const [key, texts] of twice) assert.deepEqual(texts, [texts[0], texts[0]], key);
  });

  it('carries the Turkish texts and English for the other rows', () => {
    assert.equal(record['language'], 'Türkce');
    for (const [key, want] of Object.entries(TURKISH)) assert.equal(record[key], want, key);
    assert.equal(record['lblLast'], 'This is the last page.');
    assert.equal(record['lblFirst'], 'This is the first page.');
    // The text begins with a real tab character, which is why the pattern for the English rows
    // lets tabs through.
    assert.equal(record['btnGotoPage'], '\tGo');
    const english = TEXT_KEYS.filter((k) => !(k in TURKISH) && k !== 'btnGoToHome');
    // Catches a slip in TURKISH: a key there that is not in TEXT_KEYS removes nothing from the
    // list, so the count comes out higher than 246 less the table's size less one for btnGoToHome.
    assert.equal(english.length, 246 - Object.keys(TURKISH).length - 1);
    for (const key of english) {
      // Printable ASCII and tabs with at least one letter. An empty text fails, and so does one
      // holding a letter such as "ş" or "İ", which points to a row missing from TURKISH.
      assert.match(String(record[key]), /^[\t\x20-\x7e]*[A-Za-z][\t\x20-\x7e]*$/, key);
    }
  });

  it('copies the language name into the settings only when there is one', () => {
    // Each row gives a name, a source and the language expected in the settings. For the empty
    // list the old records move to an unused variable, so the rest of the file still parses.
    const cases: Array<[string, string, string | undefined]> = [
      ['the shipped table', SOURCE, 'Türkce'],
      ['another first record', edit(SOURCE, '  language: "Türkce",', '  language: "English",'), 'English'],
      ['an empty list', edit(SOURCE, 'var language = [{', 'var language = []; var unused = [{'), undefined],
      ['an empty language name', edit(SOURCE, '  language: "Türkce",', '  language: "",'), undefined],
    ];
    for (const [name, source, want] of cases) {
      const settings = run(source)['bookConfig'] as Bag;
      assert.equal(settings['language'], want, name);
      // Undefined means the key must be absent: a statement that stored undefined would pass the
      // check above but fail this one.
      assert.equal('language' in settings, want !== undefined, name);
    }
  });
});

describe('config.js: the two guarded statements', () => {
  it('change nothing with the shipped data and without a utility library', () => {
    // A library without a browser record: the statement that sets the device kind has to notice
    // this and leave `$` as it was.
    const lib = run(SOURCE, 'var $ = { version: "1" };');
    assert.deepEqual(plain(lib['$']), { version: '1' });
    assert.deepEqual(plain(lib['bookConfig']), plain(config));
    // SHIPPED was run with no `$` at all. The list of captured sounds is made by the audio block
    // at the end of the file, so its presence shows that the run got that far.
    assert.equal(SHIPPED['capturedAudioInstances'] !== undefined, true, 'a missing library stops nothing');
  });

  it('set the device kind only where the library keeps a browser record', () => {
    const lib = run(SOURCE, 'var $ = { browser: { name: "x" } };');
    // The value is added to the record that is there, so the name already in it must survive.
    assert.deepEqual(plain(lib['$']), { browser: { name: 'x', device: 2 } });
  });

  it('give annotations kept per page the default link look, keeping their own, and survive bad ones', () => {
    // Here pageEditor is a list of pages, each a list of annotations, in place of the shipped
    // record. The cases are one own colour, nothing set, a page without annotations, and an alpha
    // of 0.
    const lists = 'var pageEditor = [[{ linkColor: "#123456" }, {}], [], [{ linkAlpha: 0 }]]; bookConfig.isKembro = true;';
    const line = 'var pageEditor = { "setting": {}, "pageAnnos": [] }; bookConfig.isKembro = true;';
    const out = run(edit(SOURCE, line, lists));
    // The defaults equal the book's LinkDownColor, '#808080', and LinkAlpha, 0.5. The annotation
    // with linkAlpha 0 keeps it and gains only the colour, so a default may fill in a missing
    // value but not one that is merely falsy.
    assert.deepEqual(plain(out['pageEditor']), [
      [{ linkColor: '#123456', linkAlpha: 0.5 }, { linkColor: '#808080', linkAlpha: 0.5 }], [],
      [{ linkAlpha: 0, linkColor: '#808080' }],
    ]);
    const broken = run(edit(SOURCE, line, 'var pageEditor = [[null]]; bookConfig.isKembro = true;'));
    // An annotation that is null cannot take properties. The volume is set by the audio block,
    // which comes after the guarded statement, so finding 0.5 shows that the failure did not stop
    // the script.
    assert.equal(broken['globalAudioVolume'], 0.5, 'the file runs on to the audio control');
  });
});
