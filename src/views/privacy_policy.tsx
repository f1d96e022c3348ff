/*
 * Shows a fixed list of questions and answers under a bar with its own Back button. The texts sit
 * in a constant outside the component and are mapped to headings and paragraphs; the page reads
 * nothing from the store, so notices from there do not redraw it.
 */
import { Fragment } from 'react';
import { materialArrowBack } from '../controller/material_icons';
import { CentredAppBar, IconButton } from '../controller/screen_parts';
import { ScreenRoot } from '../controller/screen_root';
import { Height } from '../controller/widgets';
import { PathIcon } from '../platform/display/path_icon';
import { useNavigator } from '../platform/navigation/navigation';
import './privacy_policy.css';

/**
 * Shown in this order. Each question is also its React key, so no two may be worded alike. The
 * wider gap goes before every entry but the first, so four entries have three such gaps.
 */
const questions = [
  {
    question: 'What we collect?',
    answer:
      'We try to minimize the amount of information we collect about you, so the only personal information we collect about you is your login information.',
  },
  { question: 'Do we encrypt your data?', answer: 'Yes, all of your data is encrypted both in transit and at rest.' },
  {
    question: 'Do we sell your data to third-parties?',
    answer: 'No we do not sell your data to third-parties under any circumstances.',
  },
  {
    question: 'Can you delete your data?',
    answer: 'Yes, when you choose to delete your account, all of your data is deleted from our databases permanently.',
  },
] as const;

/** A static page of questions and answers; black on white in either palette. */
export function PrivacyPolicy() {
  const { back } = useNavigator();
  // No mode is passed to the root here; the look comes from the class names and their style sheet.
  return (
    <ScreenRoot className="privacy-policy">
      <CentredAppBar
        className="privacy-bar"
        elevation={0}
        leading={
          <IconButton label="Back" onClick={back} className="privacy-back">
            <PathIcon path={materialArrowBack} />
          </IconButton>
        }
        title={<h1 className="privacy-title">Privacy Policy</h1>}
      />
      <main className="screen-body page-body privacy-body">
        {questions.map(({ question, answer }, index) => (
          <Fragment key={question}>
            {index > 0 && <Height height={20} />}
            <h2 className="privacy-question">{question}</h2>
            <Height height={8} />
            <p className="privacy-answer">{answer}</p>
          </Fragment>
        ))}
      </main>
    </ScreenRoot>
  );
}
