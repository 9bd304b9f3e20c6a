/*
 * Builds the consent text with three tappable documents and shows it in a dialog that the barrier
 * cannot dismiss. A tapped link pushes a web page through the dialog's own navigator context, so
 * the consent question is still waiting when the reader comes back. The caller's two callbacks
 * carry the decision; nothing is stored here.
 */
import type { ReactNode } from 'react';
import { PageRoute, showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { configuredApiBaseUrl } from '../../core/services/api_service_base_url';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonExceptionDialog } from '../../widgets/dialog/common_exception_dialog';
import { WebViewPage } from '../web';
import { agreementTermsUrl } from './agreement_links';
import styles from './agreement_dialog.module.css';

/**
 * Joins by plain concatenation, so `path` must bring its own leading slash: "/api_v1/privacy" goes
 * directly after the configured base.
 */
function apiPage(path: string): string {
  return `${configuredApiBaseUrl()}${path}`;
}

function AgreementContent({ context }: { context: NavigatorContext }): ReactNode {
  const l10n = useAppLocalizations();
  const open = (url: string, title: string) => {
    void context.navigator.push(new PageRoute({ builder: () => <WebViewPage url={url} title={title} /> }));
  };
  // A plain helper that returns an element and uses no hooks, so calling it inline three times is
  // fine.
  const link = (label: string, url: string, title: string) => (
    <button type="button" className={styles.link} onClick={() => open(url, title)}>
      {label}
    </button>
  );
  // The sentence is assembled from fragments in a fixed order: terms, user agreement, privacy. A
  // translation can change the wording between the links but cannot reorder them.
  return (
    <p className={styles.agreement}>
      {l10n.agreementIntro}
      {link(l10n.agreementTerms, agreementTermsUrl, l10n.agreementTermsTitle)}
      {l10n.agreementSeparator}
      {link(l10n.agreementUser, apiPage('/api_v1/agreement'), l10n.agreementUserTitle)}
      {l10n.agreementAnd}
      {link(l10n.agreementPrivacy, apiPage('/api_v1/privacy'), l10n.agreementPrivacyTitle)}
      {l10n.agreementOutro}
    </p>
  );
}

/** The first-run consent dialog: Agree runs `onAgree` and closes; Disagree runs `onDisagree` and stays. */
export function showAgreementDialog(context: NavigatorContext, onAgree: () => void, onDisagree: () => void): void {
  // Title and button labels are read once, when the dialog opens; the body reads its texts through
  // the hook while rendering.
  const l10n = lookupAppLocalizations(AppLanguageController.instance.locale);
  void showDialog(
    context,
    (dialogContext) => (
      <CommonExceptionDialog
        title={l10n.agreementTitle}
        message=""
        content={<AgreementContent context={dialogContext} />}
        confirmText={l10n.agreementAgree}
        cancelText={l10n.agreementDisagree}
        showCancel
        autoClose
        onConfirm={onAgree}
        onCancel={onDisagree}
      />
    ),
    { barrierDismissible: false },
  );
}
