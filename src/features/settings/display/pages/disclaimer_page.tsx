import { lazy, Suspense } from 'react';
import { AppBar } from '@/config/widgets/app_bar';
import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { settings } from '@/env/settings';
import {
  disclaimerNote,
  privacyPolicy,
  termsAndConditions,
} from '@/features/settings/logic/disclaimer_texts';
import { TextBlockView } from '../widgets/text_block_view';
import './disclaimer_page.css';

// The credits carry a record of every shipped picture; loading them only here
// keeps that record out of the code every start has to fetch.
const CreditsList = lazy(async () => ({ default: (await import('../widgets/credits_list')).CreditsList }));

/** The legal texts, then the credits; reached only through its own address. */
export function DisclaimerPage() {
  const email = settings.contactEmail;
  return (
    <div className="disclaimer-page">
      <ErrorBoundary>
        <AppBar title="Disclaimer" />
      </ErrorBoundary>
      <div className="disclaimer-page__texts" lang="en" dir="ltr">
        <TextBlockView block={disclaimerNote(email)} />
        <TextBlockView block={privacyPolicy(email)} />
        <TextBlockView block={termsAndConditions(email)} />
        <ErrorBoundary>
          <Suspense fallback={<p className="disclaimer-page__loading">Loading the credits…</p>}>
            <CreditsList />
          </Suspense>
        </ErrorBoundary>
      </div>
    </div>
  );
}
