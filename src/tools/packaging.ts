// `npm run build`: packages the application root for 64-bit Windows, then makes its setup program.
// Built to packaging.js at the application root; run it from there. Both tools stay outside the bundle and are
// loaded from node_modules when they are needed, so that a missing one is reported like any other failure.
import { INSTALLER_DIR, SETUP_EXE, bundlerSettings, installerSettings } from './packaging-settings.ts';

async function main(): Promise<void> {
  const scriptDir = __dirname;
  const sourceDir = process.cwd();

  console.log('--- Paketleme İşlemi Başlıyor ---');
  const { packager } = await import('@electron/packager');
  const appPaths = await packager(bundlerSettings(sourceDir, scriptDir));
  const appDirectory = appPaths[0];
  if (!appDirectory) throw new Error('the packager made no application folder');
  console.log(`Paketleme tamamlandı: ${appDirectory}`);

  console.log('--- Yükleyici (Setup EXE) Oluşturuluyor ---');
  const { createWindowsInstaller } = await import('electron-winstaller');
  await createWindowsInstaller(installerSettings(appDirectory, scriptDir));

  console.log('--- İşlem Başarıyla Tamamlandı! ---');
  // Relative to the application root, where the setup program always goes.
  console.log(`Kurulum dosyası burada: ${INSTALLER_DIR}/${SETUP_EXE}`);
}

main().catch((err: unknown) => {
  console.error('Hata oluştu:', err);
  process.exitCode = 1;
});
