import { useMemo } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';

/** The kinds of quit-confirmation sheet of a lesson, an exam and the flashcard-flip review. */
export const ModalType = Object.freeze({
  LESSON: 'lesson',
  EXAM: 'exam',
  FLASHFLIP: 'flashFlip',
} as const);
export type ModalType = (typeof ModalType)[keyof typeof ModalType];

export interface ModalTexts {
  title: string;
  message: string;
  buttonText: string;
}

/** The title, message and confirm text of a kind of quit sheet, from the label table. */
export function useModalTexts(type: ModalType): ModalTexts {
  const labels = useAppSelector(selectGlobalLabels);
  return useMemo(() => {
    switch (type) {
      case ModalType.FLASHFLIP:
        return {
          title: labels.txt_close_exercise,
          message: labels.txt_desc_close_exercise,
          buttonText: labels.btn_close,
        };
      case ModalType.EXAM:
        return {
          title: labels.modal_txt_quitExam,
          message: labels.txt_desc_quit_exam,
          buttonText: labels.btn_quit,
        };
      default:
        return {
          title: labels.modal_txt_quitLesson,
          message: labels.modal_txt_description_lesson,
          buttonText: labels.btn_quit,
        };
    }
  }, [labels, type]);
}
