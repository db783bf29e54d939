import { useCallback, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { resetCurrentError, triggerError } from '../store/slices/ui/actions';
import { selectErrorMessage } from '../store/slices/ui/selectors';
import { isEmailValid } from '../store/utils/textUtils';
import { checkUserName } from '../store/utils/userName';
import { EMAIL_REQUIRED, NAME_BLANK, NAME_TOO_LONG } from './authConstants';
import type { AuthOperations } from './authSceneTypes';

/** The e-mail as every operation receives it. */
export const emailOf = (typed: string): string => typed.replace(/\s/g, '');

interface AuthFormOptions {
  isLogin: boolean;
  operations: AuthOperations;
  /** Runs the action once the device is online, else shows the offline alert. */
  whenOnline: (action: () => unknown) => void;
}

/** What was typed into the e-mail form, its submission and the reset link. */
export function useAuthForm({ isLogin, operations, whenOnline }: AuthFormOptions) {
  const dispatch = useAppDispatch();
  const { message } = useAppSelector(selectErrorMessage);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const [isResetSent, setIsResetSent] = useState(false);
  const [isSheetVisible, setIsSheetVisible] = useState(false);

  const onContinuePressed = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      if (isLogin) await operations.emailLogin(emailOf(email), password);
      else await operations.emailRegistration(checkUserName(name).name, emailOf(email), password);
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  }, [isLogin, operations, name, email, password]);

  const looksEnabled = password.length > 0 && isEmailValid(emailOf(email));

  // A button that looks disabled does nothing, by press or by Enter.
  const onMainPress = useCallback(() => {
    if (!looksEnabled || (!isLogin && !name)) return;
    if (!isLogin) {
      const { refusal } = checkUserName(name);
      if (refusal) {
        const code = refusal === 'blank' ? NAME_BLANK : NAME_TOO_LONG;
        dispatch(triggerError({ name: code, message: code }));
        return;
      }
    }
    whenOnline(onContinuePressed);
  }, [looksEnabled, isLogin, name, whenOnline, onContinuePressed, dispatch]);

  // An error is about what was typed: it goes as soon as a field changes.
  const edited = useCallback(
    (set: (text: string) => void) => (text: string) => {
      set(text);
      if (message) dispatch(resetCurrentError());
    },
    [message, dispatch],
  );

  const onForgotPassword = useCallback(async () => {
    const address = emailOf(email);
    if (!isEmailValid(address)) {
      dispatch(triggerError({ name: EMAIL_REQUIRED, message: EMAIL_REQUIRED }));
      return;
    }
    try {
      await operations.forgotPassword(address);
      setIsSheetVisible(true);
    } catch {
      // The failure is already the pending error; the line shows it.
    }
  }, [email, operations, dispatch]);

  const closeSheet = useCallback(() => {
    setIsSheetVisible(false);
    setIsResetSent(true);
  }, []);

  const togglePasswordHidden = useCallback(() => setIsPasswordHidden((hidden) => !hidden), []);

  return {
    name,
    setName,
    email,
    setEmail,
    password,
    setPassword,
    isPasswordHidden,
    togglePasswordHidden,
    isSubmitting,
    looksEnabled,
    onMainPress,
    edited,
    isResetSent,
    onForgotPassword,
    isSheetVisible,
    closeSheet,
  };
}

export type AuthForm = ReturnType<typeof useAuthForm>;
