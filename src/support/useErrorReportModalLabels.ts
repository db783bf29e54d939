/*
 * Builds the texts of an error report modal from the global labels in the store. The hook looks
 * each text up by its key, gives an empty string where a label is absent, and turns the two key
 * lists into arrays that keep the lists' order.
 */
import { useMemo } from 'react';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { fixLabelToNextLine } from '../store/utils/textUtils';

/**
 * Each pair is the title key, then the explanation key. The numbers inside the keys skip some
 * values (8 is followed by 10, then 13), so order comes from the array alone. The title key also
 * serves as the section's key and must stay unique.
 */
const FAQ_SECTIONS: [string, string][] = [
  ['faq_txt_1_sound', 'faq_txt_1_explain'],
  ['faq_txt_2_original_scripts', 'faq_txt_2_explain'],
  ['faq_txt_3_wrong_translations', 'faq_txt_3_explain'],
  ['faq_txt_4_learn_sentences_in_quiz', 'faq_txt_4_explain'],
  ['faq_txt_5_send_suggestions', 'faq_txt_5_explain'],
  ['faq_txt_6_wont_load', 'faq_txt_6_explain'],
  ['faq_txt_7_change_language', 'faq_txt_7_explain'],
  ['faq_txt_8_sound_setting', 'faq_txt_8_explain'],
  ['faq_txt_10_kavo_web', 'faq_txt_10_explain'],
  ['faq_txt_13_review', 'faq_txt_13_explain'],
  ['faq_txt_14_transcription', 'faq_txt_14_explain'],
  ['faq_txt_15_delete_account', 'faq_txt_15_explain'],
];

/** The report option ids, in display order; each is also its label key. */
export const REPORT_OPTION_IDS = [
  'modal_error_audio_not_clear',
  'modal_error_audio_missing',
  'modal_error_audio_not_match',
  'modal_error_image_missing',
  'modal_error_answer_duplicate',
  'modal_error_answer_should_be_accepted',
  'modal_error_other',
] as const;

/**
 * The returned object keeps its identity until the labels object itself is replaced, so it can
 * stand in a dependency list.
 */
export function useErrorReportModalLabels() {
  const labels = useAppSelector(selectGlobalLabels) as unknown as Record<string, string | undefined>;
  return useMemo(
    () => ({
      txt_error_report_placeholder: labels.txt_error_report_placeholder ?? '',
      modal_error_faq: labels.modal_error_faq ?? '',
      report_text_sendfeedback: labels.report_text_sendfeedback ?? '',
      report_text_cancle: labels.report_text_cancle ?? '',
      btn_error_report: labels.btn_error_report ?? '',
      btn_continue: labels.btn_continue ?? '',
      txt_feedback_sent_thank_you: labels.txt_feedback_sent_thank_you ?? '',
      txt_error_report_not_sent: labels.txt_error_report_not_sent ?? '',
      options: REPORT_OPTION_IDS.map((id) => ({ id, label: labels[id] ?? '' })),
      section_labels: FAQ_SECTIONS.map(([title, content]) => ({
        key: title,
        title: labels[title] ?? '',
        content: fixLabelToNextLine(labels[content] ?? ''),
      })),
    }),
    [labels],
  );
}
