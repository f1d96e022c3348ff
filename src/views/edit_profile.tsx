import EmailRounded from '@mui/icons-material/EmailRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import InputBase from '@mui/material/InputBase';
import { mdiCheckCircle } from '@mdi/js';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ChangeEvent, type ComponentType, type HTMLAttributes, type SubmitEvent } from 'react';
import { AppBarTitle, appBarGutter, BackButton, CentredAppBar, IconButton } from '../controller/screen_parts';
import { ScreenRoot } from '../controller/screen_root';
import { shades } from '../controller/shades';
import { store } from '../controller/store';
import { Height, Width } from '../controller/widgets';
import { signedInUser } from '../models/registry';
import { ACCEPTED, type User } from '../models/user';
import { PathIcon } from '../platform/display/path_icon';
import { useNavigator } from '../platform/navigation/navigation';
import { loadPhoneLayout, reformatPhone, type PhoneLayout } from '../platform/input/phone_field';
import { SoftShadowSurface } from './edit_profile_soft_shadow';
import './edit_profile.css';

export type FieldName = 'Name' | 'Bio' | 'Phone number' | 'Email address';

type InputFormatter = typeof reformatPhone;

/** Everything in which the editor of one field differs from the others. */
interface FieldDescription {
  /** The text the field opens with. */
  readonly getData: (user: User) => string;
  /** Shown in the emptied field. */
  readonly hintText?: string;
  readonly helperText: string;
  /** The heading's icon. */
  readonly PrefixIcon: ComponentType<SvgIconProps>;
  // The e-mail keyboard comes from inputMode alone: an input of type "email" would
  // strip the blanks the user typed, and the field must keep the text as typed.
  readonly keyboardType: NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
  readonly autoComplete: string;
  /** An address or a number is taken letter for letter: not capitalised, corrected or spell-checked. */
  readonly literal: boolean;
  readonly inputFormatter: InputFormatter | null;
  /** The model's validating update: stores the text and answers "200", or answers why not. */
  readonly update: (user: User, text: string) => string;
}

const fields: Record<FieldName, FieldDescription> = {
  Name: {
    getData: (user) => user.name(),
    helperText: 'Enter your name as you want others to see it.',
    PrefixIcon: PersonRounded,
    keyboardType: 'text',
    autoComplete: 'name',
    literal: false,
    inputFormatter: null,
    update: (user, text) => {
      // The whole name becomes the first name, so that the name reads exactly as confirmed.
      const answer = user.updateFirstName(text);
      if (answer === ACCEPTED) user.updateLastName('');
      return answer;
    },
  },
  Bio: {
    getData: (user) => user.bio,
    hintText: '22 y.o actress from London',
    helperText: 'Write a little bit of information about yourself.',
    PrefixIcon: EventNoteRounded,
    keyboardType: 'text',
    autoComplete: 'off',
    literal: false,
    inputFormatter: null,
    update: (user, text) => user.updateBio(text),
  },
  'Phone number': {
    getData: (user) => user.mobile,
    helperText: 'Enter your phone number with the country code included.',
    PrefixIcon: PhoneAndroidRounded,
    keyboardType: 'numeric',
    autoComplete: 'tel',
    literal: true,
    inputFormatter: reformatPhone,
    update: (user, text) => user.updateMobile(text),
  },
  'Email address': {
    getData: (user) => user.email,
    helperText: 'Enter your email address.',
    PrefixIcon: EmailRounded,
    keyboardType: 'email',
    autoComplete: 'email',
    literal: true,
    inputFormatter: null,
    update: (user, text) => user.updateEmail(text),
  },
};

interface Controller {
  readonly text: string;
  /** Where a formatter wants the caret after the next render; null leaves it to the browser. */
  readonly caret: number | null;
  /** The stored value is shown as it stands until the user edits it. */
  readonly edited: boolean;
}

function initState(fieldName: FieldName): Controller {
  return { text: fields[fieldName].getData(signedInUser()), caret: null, edited: false };
}

function inputTypeOf(event: Event): string {
  return typeof InputEvent !== 'undefined' && event instanceof InputEvent ? event.inputType : '';
}

/** Edits one field of the signed-in user's profile; stores it only when confirmed. */
export function EditProfile({ fieldName }: { fieldName: FieldName }) {
  const { pop } = useNavigator();
  const [controller, setController] = useState(() => initState(fieldName));
  const [errorText, setErrorText] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const layout = useRef<PhoneLayout | null>(null);
  const field = fields[fieldName];
  const formatter = field.inputFormatter;
  const ids = useId();
  const fieldId = `${ids}-field`;
  const messageId = `${ids}-message`;
  const formId = `${ids}-form`;

  useEffect(() => {
    if (formatter === null) return undefined;
    let live = true;
    loadPhoneLayout().then(
      (loaded) => {
        if (!live) return;
        layout.current = loaded;
        // Digits typed while the layout was on its way are laid out now.
        const field = input.current;
        const caret = field !== null && document.activeElement === field ? field.selectionStart : null;
        setController((current) => {
          if (!current.edited) return current;
          const next = formatter(current.text, { text: current.text, caret: caret ?? current.text.length }, loaded);
          return { text: next.text, caret: caret === null ? null : next.caret, edited: true };
        });
      },
      // Without the layout the field keeps the bare digits.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [formatter]);

  useLayoutEffect(() => {
    const field = input.current;
    if (controller.caret !== null && field !== null && document.activeElement === field) {
      field.setSelectionRange(controller.caret, controller.caret);
    }
  }, [controller]);

  function onChange(event: ChangeEvent<HTMLInputElement>) {
    const { value, selectionStart } = event.target;
    if (formatter === null) {
      setController({ text: value, caret: null, edited: true });
      return;
    }
    const next = formatter(controller.text, { text: value, caret: selectionStart ?? value.length }, layout.current, inputTypeOf(event.nativeEvent));
    setController({ ...next, edited: true });
  }

  function submit() {
    const answer = field.update(signedInUser(), controller.text.trim());
    if (answer === ACCEPTED) pop();
    else setErrorText(answer);
  }

  function onSubmit(event: SubmitEvent<HTMLFormElement>) {
    event.preventDefault();
    submit();
  }

  return (
    <ScreenRoot mode={store.mode}>
      <CentredAppBar
        leading={<BackButton size={25} />}
        title={<AppBarTitle>Edit Profile</AppBarTitle>}
        trailing={
          <>
            <IconButton label="Save" submits={formId}>
              <PathIcon path={mdiCheckCircle} className="blue-ink icon-25" />
            </IconButton>
            {/* Ten before the edge, the bar's own gutter included. */}
            <Width width={10 - appBarGutter} />
          </>
        }
      />
      <main className="screen-body">
        {/* The app's own messages stand under the field: the browser's checks stay quiet. */}
        <form id={formId} noValidate onSubmit={onSubmit} className="page-body edit-form">
          <label htmlFor={fieldId} className="edit-heading">
            <field.PrefixIcon className="blue-ink" />
            <Width width={4} />
            <span className="edit-heading-text">{fieldName}</span>
          </label>
          <Height height={12} />
          <div className="edit-field-frame">
            <SoftShadowSurface depth={-4} lightSource={{ dx: -1, dy: -1 }} intensity={0.7} surfaceIntensity={0.25} color={shades.blueGrey50} cornerRadius={5}>
              <InputBase
                id={fieldId}
                inputRef={input}
                value={controller.text}
                onChange={onChange}
                placeholder={field.hintText}
                margin="dense"
                fullWidth
                // The field is light in either palette, so its text is always dark.
                className="edit-field"
                slotProps={{
                  input: {
                    inputMode: field.keyboardType,
                    autoComplete: field.autoComplete,
                    ...(field.literal && { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }),
                    enterKeyHint: 'done',
                    'aria-describedby': messageId,
                    'aria-invalid': errorText !== null,
                  },
                }}
              />
            </SoftShadowSurface>
          </div>
          <Height height={10} />
          <p id={messageId} role={errorText === null ? undefined : 'alert'} className={errorText === null ? 'edit-message' : 'edit-message refusal'}>
            {errorText ?? field.helperText}
          </p>
        </form>
      </main>
    </ScreenRoot>
  );
}
