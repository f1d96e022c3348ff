/*
 * Turns a fixed list of questions and answers into a scrolling page under an app bar. It reads
 * nothing from the store, and its one action is the back button, which calls the navigator.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { belowInset, besideInsets, CentredAppBar, iconButtonSx } from '../controller/screen_parts';
import { shades } from '../controller/shades';
import { Height } from '../controller/widgets';
import { useNavigator } from '../platform/navigation/navigation';

/**
 * The page maps over this list in order, so a new entry needs no other change. The question text
 * doubles as the React key, so no two entries may share one.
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
  // One ink serves the title, the arrow, the questions and the answers. It is a fixed shade
  // because the background is fixed too: a palette text colour turns white in dark mode and would
  // vanish here.
  const ink = shades.black;
  // The minHeight of 0 lets main shrink below its content, so the text scrolls inside it while the
  // app bar stays put. The inset helpers are spread after the plain padding of 20, so whatever
  // sides they set win over it. A 20 pixel gap goes before each question except the first, which
  // gives three gaps for four questions.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: shades.white }}>
      <CentredAppBar
        background={shades.white}
        elevation={0}
        leading={
          <IconButton aria-label="Back" onClick={back} sx={{ ...iconButtonSx, color: ink }}>
            <ArrowBack />
          </IconButton>
        }
        title={
          <Typography component="h1" noWrap sx={{ color: ink, fontSize: 22, fontWeight: 700, letterSpacing: '1px' }}>
            Privacy Policy
          </Typography>
        }
      />
      <main
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 20, ...besideInsets(20), ...belowInset(20), display: 'flex', flexDirection: 'column' }}
      >
        {questions.map(({ question, answer }, index) => (
          <Fragment key={question}>
            {index > 0 && <Height height={20} />}
            <Typography component="h2" sx={{ color: ink, fontSize: 20, letterSpacing: '1px' }}>
              {question}
            </Typography>
            <Height height={8} />
            <Typography sx={{ color: ink, fontSize: 15 }}>{answer}</Typography>
          </Fragment>
        ))}
      </main>
    </div>
  );
}
