/*
 * Asks for consent in a full-screen modal whose visibility depends on two things: the stored
 * consent flag and the page held by the parent. Agreeing clears the flag in the store, while
 * refusing merely moves the parent's page on, so a refusal can be followed by another request. The
 * two links put an address into local state, which is handed to the web view inside the same
 * modal.
 */
import { useCallback, useState } from 'react';
import { Modal, StatusBar, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, HStackBase, VStackBase } from '../common/atoms/baseComponents';
import { useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import { ButtonLarge } from '../common/molecules/buttons';
import { WebViewModal } from '../common/molecules/WebViewModal';
import { getChinaPrivacyPolicyUrl, getChinaUserAgreementUrl } from '../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { updateIsShowChinaTouModal } from '../store/slices/localSettings/actions';
import { getIsShowChinaTouModal } from '../store/slices/localSettings/selectors';
import { afterRefusal, CONSENT_HIDDEN, CONSENT_REQUEST, type ConsentPage } from './introRules';

// The China edition asks in Chinese whatever the label table holds.
const HEADER = 'Kavo 用户协议及隐私政策声明';
const WELCOME = '欢迎使用 Kavo！';
const REQUEST_TEXT =
  '使用Kavo需要您同意用户协议和隐私政策，否则我们无法为您提供服务。请您仔细阅读下方政策中的条款后再点击“同意”前往下一 步。如果您选择“不同意”，您将无法使用 Kavo';
/**
 * Shown for any page other than the request. The tests match the start of this text, leading colon
 * included.
 */
const REFUSAL_TEXT = ':如果您不同意本用户协议和隐私政策 很遗憾我们将无法继续为您提供服务。';
const READ_IN_FULL = '您可以阅读完整版 ';
const USER_AGREEMENT = '用户协议';
const PRIVACY_POLICY = '隐私政策';
const AND = '和';
const DISAGREE = '不同意';
const AGREE = '同意';

const UNDERLINE = { textDecorationLine: 'underline' } as never;

/**
 * The parent holds the page so that its own start button can bring a hidden modal back.
 */
export interface ChinaModalProps {
  page: ConsentPage;
  setPage: (page: ConsentPage) => void;
}

/** The consent to the user agreement and the privacy policy, asked before anything else in China. */
export function ChinaModal({ page, setPage }: ChinaModalProps) {
  const dispatch = useAppDispatch();
  const theme = useKitTheme();
  const isShowChinaTouModal = useAppSelector(getIsShowChinaTouModal);
  const [url, setUrl] = useState('');
  // Resolved once from the theme and shared, so the status bar and the modal's background stay the
  // same colour.
  const surface = resolveColor(theme, 'common.50');

  // The next page follows from the current one: a first refusal turns the request into the notice,
  // a second one hides the modal. It also serves `onRequestClose`, so the Android back button
  // counts as a refusal.
  const disagree = useCallback(() => setPage(afterRefusal(page)), [page, setPage]);
  // Leaves `page` as it is; the modal goes away because `visible` reads the flag this sets to
  // false.
  const agree = useCallback(() => dispatch(updateIsShowChinaTouModal(false)), [dispatch]);
  const closePage = useCallback(() => setUrl(''), []);

  // Both conditions are needed. With consent pending and the page hidden this is false; when the
  // parent sets the notice page it turns true again. Once the flag is false, no page can show the
  // modal.
  const visible = isShowChinaTouModal && page !== CONSENT_HIDDEN;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={disagree}>
      <StatusBar backgroundColor={surface} barStyle="dark-content" />
      <View testID="ChinaModal" style={{ flex: 1, backgroundColor: surface }}>
        <VStackBase flex={1} p={6} justifyContent="center">
          <TextBase variant="titleSm" color="common.700" textAlign="center" mb={4}>
            {HEADER}
          </TextBase>
          {page === CONSENT_REQUEST ? (
            <TextBase testID="ChinaModal.welcome" variant="labelLg" color="common.700" mb={2}>
              {WELCOME}
            </TextBase>
          ) : null}
          <TextBase testID="ChinaModal.text" variant="bodyMd" color="common.700" mb={4}>
            {page === CONSENT_REQUEST ? REQUEST_TEXT : REFUSAL_TEXT}
          </TextBase>
          <TextBase variant="bodyMd" color="common.700" mb={6}>
            {READ_IN_FULL}
            <TextBase
              testID="ChinaModal.userAgreement"
              variant="bodyMd"
              color="primary.500"
              style={UNDERLINE}
              onPress={() => setUrl(getChinaUserAgreementUrl())}
            >
              {USER_AGREEMENT}
            </TextBase>
            {AND}
            <TextBase
              testID="ChinaModal.privacyPolicy"
              variant="bodyMd"
              color="primary.500"
              style={UNDERLINE}
              onPress={() => setUrl(getChinaPrivacyPolicyUrl())}
            >
              {PRIVACY_POLICY}
            </TextBase>
          </TextBase>
          <HStackBase width="full" style={{ gap: 12 }}>
            <BoxBase flex={1}>
              <ButtonLarge testID="ChinaModal.disagree" variant="outline" onPress={disagree}>
                {DISAGREE}
              </ButtonLarge>
            </BoxBase>
            <BoxBase flex={1}>
              <ButtonLarge testID="ChinaModal.agree" variant="main" onPress={agree}>
                {AGREE}
              </ButtonLarge>
            </BoxBase>
          </HStackBase>
        </VStackBase>
        <WebViewModal displayingURL={url} onCloseButtonPress={closePage} testID="ChinaModal.webView" />
      </View>
    </Modal>
  );
}
