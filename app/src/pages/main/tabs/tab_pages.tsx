/*
 * Hands the app's tabs their pages. The learning and resources tabs are one component,
 * PhonicsTabPage, told apart by `isResourcesSide`, and both pass it the same links object, through
 * which it reaches the feature navigation and the translation page that live with the home page.
 */
import type { ReactNode } from 'react';
import { PhonicsTabPage, type PhonicsTabLinks } from '../../phonics_tab';
import { EnglishFeatureNav, translationPageRoute } from '../home/english_feature_nav';
import { HomePage } from '../home/home_page';
import { MinePage } from '../mine/mine_page';
import { MessagePage } from '../message_page';

// The five tab shells, each showing one page of the app.

export function HomeTabPage(): ReactNode {
  return <HomePage />;
}

/** The app shell's pages the phonics tab opens. */
const phonicsTabLinks: PhonicsTabLinks = {
  englishFeatureNav: () => <EnglishFeatureNav />,
  // The caller's theme colour goes on as an option.
  translationPageRoute: (themeColor) => translationPageRoute({ themeColor }),
};

export function LearningTabPage(): ReactNode {
  return <PhonicsTabPage isResourcesSide={false} links={phonicsTabLinks} />;
}

export function ResourcesTabPage(): ReactNode {
  return <PhonicsTabPage isResourcesSide links={phonicsTabLinks} />;
}

export function SquareTabPage(): ReactNode {
  return <MessagePage />;
}

export function ProfileTabPage(): ReactNode {
  return <MinePage />;
}
