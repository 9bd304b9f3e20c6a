// What the entry hands the layers below it at start: the screens the core and the subsystems ask
// for through `AppPresenters`, and the app's log for the models. (The entry binds the session
// beside it, `bindAppSession()`.)
import { PageRoute } from '@lumora/platform/toolkit';
import { registerAppPresenters } from './core/app_presenters';
import { LogManager } from './core/managers/log_manager';
import { ModelLog } from './models/model_log';
import { SplashPage } from './pages/init';

export function wireAppPresenters(): void {
  ModelLog.attach((message, error) => LogManager.instance.e(message, error));
  registerAppPresenters({
    showAccountResetDialog: (context) => {
      // The page may be gone once the notice's chunk has loaded.
      void import('./pages/init/account_reset_dialog').then(({ showAccountResetDialog }) => {
        if (context.mounted) showAccountResetDialog(context);
      });
    },
    splashPageRoute: () => new PageRoute({ builder: () => <SplashPage /> }),
    openCapturedReading: async (context, file, readingId, title) => {
      const { resultPageRoute } = await import('./pages/read/reading_routes');
      if (!context.mounted) return;
      void context.navigator.pushReplacement(
        resultPageRoute({ initialFiles: [file], title, readingId, showImageMode: true, openTextTabFirst: false, showCreatedHint: false }),
      );
    },
    openHanziLearningPage: async (context, initialText) => {
      const { hanziLearningPageRoute } = await import('./pages/main/home/home_routes');
      if (context.mounted) await context.navigator.push(hanziLearningPageRoute({ initialText }));
    },
  });
}
