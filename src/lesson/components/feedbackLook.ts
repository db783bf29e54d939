/** How a checked answer came out; any other text takes the error look. */
export type FeedbackVariant = 'success' | 'warning' | 'error' | (string & {});

export interface FeedbackLook {
  background: string;
  border: string;
  text: string;
  badge: string;
  retry: string;
  icon: 'check' | 'question-mark' | 'close';
  button: string;
}

const LOOKS: Record<'success' | 'warning' | 'error', Omit<FeedbackLook, 'button'>> = {
  success: {
    background: 'greenLight.100',
    border: 'greenLight.300',
    text: 'greenDark.700',
    badge: 'greenDark.400',
    retry: 'greenDark.600',
    icon: 'check',
  },
  warning: {
    background: 'yellowLight.100',
    border: 'yellowLight.300',
    text: 'yellowDark.700',
    badge: 'yellowDark.400',
    retry: 'yellowDark.600',
    icon: 'question-mark',
  },
  error: {
    background: 'redLight.100',
    border: 'redLight.400',
    text: 'redDark.600',
    badge: 'redLight.500',
    retry: 'redDark.400',
    icon: 'close',
  },
};

/** The colour tokens, result icon and Continue button variant of a result. */
export function feedbackLook(variant: FeedbackVariant | undefined): FeedbackLook {
  const known = variant === 'success' ? 'success' : variant === 'warning' ? 'warning' : 'error';
  // The error look keeps the caller's own button variant.
  return { ...LOOKS[known], button: variant ?? 'error' };
}

/** One part of a spoken answer's expected text, marked when it was not heard right. */
export interface SpeakingScorePart {
  character: string;
  isWrong: boolean;
  key: string | number;
}

/** A spoken answer's score from 0 to 100, with the parts of the expected answer. */
export interface SpeakingScore {
  score: number;
  correctParts: SpeakingScorePart[];
}
