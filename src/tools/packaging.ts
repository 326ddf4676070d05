// `npm run build`: packages the application root for 64-bit Windows, then makes its setup program.
// Built to packaging.js at the application root; run it from there. The packager, the fuse tool and the installer
// builder stay outside the bundle and are loaded from node_modules when they are needed, so that a missing one is
// reported like any other failure.
import {
  INSTALLER_DIR, SETUP_EXE, bundlerSettings, electronCacheFolder, fuseSettings, installerSettings, isDownloadFailure, packagedExecutable,
} from './packaging-settings.ts';

/** A failure told in a line of its own, with no error dump after it. */
class Told extends Error {}

// How the binary's fuse wire records a fuse that is off, and one its release has removed ('0' and 'r').
const FUSE_OFF = 0x30;
const FUSE_REMOVED = 0x72;

/** Sets the packaged binary's fuses and reads them back, so an installer is never made from an unsealed binary. */
async function sealBinary(appDirectory: string): Promise<void> {
  const fuses = await import('@electron/fuses');
  const exe = packagedExecutable(appDirectory);
  const wanted = fuseSettings(fuses);
  await fuses.flipFuses(exe, wanted);
  const wire = await fuses.getCurrentFuseWire(exe);
  for (const key of Object.keys(wanted)) {
    const option = Number(key);
    if (!Number.isInteger(option)) continue;
    // A fuse its release has removed cannot be on either.
    const state = wire[option as keyof typeof wire];
    if (state !== FUSE_OFF && state !== FUSE_REMOVED) {
      throw new Error(`the fuse ${fuses.FuseV1Options[option]} of ${exe} is still on`);
    }
  }
}

async function main(): Promise<void> {
  const scriptDir = __dirname;
  const sourceDir = process.cwd();

  console.log('--- Paketleme İşlemi Başlıyor ---');
  const { packager } = await import('@electron/packager');
  const settings = bundlerSettings(sourceDir, scriptDir);
  let appPaths: string[];
  try {
    appPaths = await packager(settings);
  } catch (err) {
    if (!isDownloadFailure(err)) throw err;
    throw new Told(
      `masaüstü programının Windows sürümü (Electron ${settings.electronVersion}) indirilemedi. Paketleme için ağ bağlantısı ` +
      `ya da Electron'un önbellek klasöründe (${electronCacheFolder()}) hazır bir sürüm gerekir.`,
    );
  }
  const appDirectory = appPaths[0];
  if (!appDirectory) throw new Error('the packager made no application folder');
  await sealBinary(appDirectory);
  console.log(`Paketleme tamamlandı: ${appDirectory}`);

  console.log('--- Yükleyici (Setup EXE) Oluşturuluyor ---');
  const { createWindowsInstaller } = await import('electron-winstaller');
  await createWindowsInstaller(installerSettings(appDirectory, scriptDir));

  console.log('--- İşlem Başarıyla Tamamlandı! ---');
  // Relative to the application root, where the setup program always goes.
  console.log(`Kurulum dosyası burada: ${INSTALLER_DIR}/${SETUP_EXE}`);
}

main().catch((err: unknown) => {
  console.error('Hata oluştu:', err instanceof Told ? err.message : err);
  process.exitCode = 1;
});
