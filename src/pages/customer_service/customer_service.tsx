/**
 * `CustomerService`: the service's frequently asked questions as a small chat. The card lists the
 * questions; an answered question adds the question on the user's side and the answer on the
 * service's, with its links, its example picture and the helpful / unhelpful row.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { useTranslation } from '../../lang/use_translation';
import { BlocProvider, useBloc, useBlocSelector } from '../../platform/state';
import { LogType, Logger } from '../../tools/logger';
import type { AssetPath } from '../../generated/assets';
import { LoadImage } from '../../widget/image';
import { openPhotoView } from '../../widget/photo_viewer';
import { answerRuns } from './answer_links';
import { CUSTOMER_SERVICE_SOURCE, tapQuestion } from './question_taps';
import { GetFaqDetails, ServiceBloc, type ServiceState, UpDateHelpStatus } from './service_bloc';
import { openServiceChat } from './service_chat';
import type { FaqInfoList, ServiceChatList, ServiceDetail } from './service_models';
import '../../generated/pictures/chat';

const ORANGE = '#FF7B28';
const BUBBLE = '#434343';
const EXAMPLE_PICTURE = 'assets/images/chat/service_example.png';
/** After a state, the list waits this long (its items laid out) before it scrolls to its end. */
export const AUTO_SCROLL_DELAY_MS = 800;

const wholeState = (state: ServiceState): ServiceState => state;

function chatWithService(): void {
  void openServiceChat();
}

function ServiceSide({ children }: { children: ReactNode }): ReactElement {
  return (
    <View style={styles.serviceSide}>
      <View style={styles.avatar}>
        <LoadImage inIcon="assets/images/chat/kefutuxiang.png" width={42} height={42} />
      </View>
      {children}
    </View>
  );
}

export function QuestionList({ card }: { card: ServiceDetail }): ReactElement {
  const bloc = useBloc(ServiceBloc);
  return (
    <View testID="customer_service.card" style={[styles.bubble, styles.card]}>
      <Text style={styles.white}>{card.content ?? ''}</Text>
      {(card.faqInfoList ?? []).map((faq, index) => (
        <Pressable key={index} testID={`customer_service.question.${index}`} onPress={() => tapQuestion(bloc, faq)} style={styles.questionLine}>
          <Text style={styles.orange}>{faq.question ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function QuestionView({ question, index }: { question: string; index: number }): ReactElement {
  return (
    <View testID={`customer_service.item.${index}.question`} style={[styles.bubble, styles.asked]}>
      <Text style={styles.orange}>{question}</Text>
    </View>
  );
}

function AnswerText({ faq, index }: { faq: FaqInfoList; index: number }): ReactElement {
  return (
    <Text testID={`customer_service.item.${index}.text`} style={styles.white}>
      {answerRuns(faq).map((run, position) =>
        run.link ? (
          <Text key={position} testID={`customer_service.item.${index}.link`} style={styles.link} onPress={chatWithService}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

function FeedbackControl({ testID, picture, label, onPress }: { testID: string; picture: AssetPath; label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable testID={testID} style={styles.feedbackControl} onPress={onPress}>
      <LoadImage inIcon={picture} width={16} height={16} />
      <Text style={styles.feedbackText}>{label}</Text>
    </Pressable>
  );
}

/** "helpful" and "unhelpful": once one is marked, a tap on the other is ignored. */
function Feedback({ faq, index }: { faq: FaqInfoList; index: number }): ReactElement {
  const bloc = useBloc(ServiceBloc);
  const helpful = faq.messageAnswer?.helpfulMarked === true;
  const unhelpful = faq.messageAnswer?.unhelpfulMarked === true;
  const mark = (type: 1 | 2, otherMarked: boolean) => () => {
    if (!otherMarked) bloc.add(new UpDateHelpStatus(index, type));
  };
  return (
    <View style={styles.feedback}>
      <FeedbackControl
        testID={`customer_service.item.${index}.helpful${helpful ? '.on' : ''}`}
        picture={helpful ? 'assets/images/chat/icon_like1.png' : 'assets/images/chat/icon_like4.png'}
        label="helpful"
        onPress={mark(1, unhelpful)}
      />
      <View style={styles.feedbackDivider} />
      <FeedbackControl
        testID={`customer_service.item.${index}.unhelpful${unhelpful ? '.on' : ''}`}
        picture={unhelpful ? 'assets/images/chat/new_icon_unlike.png' : 'assets/images/chat/icon_like3.png'}
        label="unhelpful"
        onPress={mark(2, helpful)}
      />
    </View>
  );
}

export function AnswerView({ faq, index }: { faq: FaqInfoList; index: number }): ReactElement {
  const { t } = useTranslation();
  return (
    <View testID={`customer_service.item.${index}.answer`} style={[styles.bubble, styles.card]}>
      <AnswerText faq={faq} index={index} />
      {faq.isViewExample === true && (
        <Pressable testID={`customer_service.item.${index}.example`} onPress={() => openPhotoView([EXAMPLE_PICTURE], 0, '', CUSTOMER_SERVICE_SOURCE)}>
          <Text style={[styles.orange, styles.example]}>{t('VIEW EXAMPLE')}</Text>
        </Pressable>
      )}
      <View style={styles.rule} />
      <Feedback faq={faq} index={index} />
    </View>
  );
}

function ChatItem({ item, index }: { item: ServiceChatList; index: number }): ReactElement | null {
  const card = item.card;
  if (item.type === 1 && card !== null) return <ServiceSide><QuestionList card={card} /></ServiceSide>;
  const question = item.question;
  if (item.type === 2 && question !== null) return <View style={styles.userSide}><QuestionView question={question} index={index} /></View>;
  const answered = item.answered;
  if (item.type === 3 && answered !== null) return <ServiceSide><AnswerView faq={answered} index={index} /></ServiceSide>;
  return null;
}

function ServiceChat(): ReactElement {
  const bloc = useBloc(ServiceBloc);
  const state = useBlocSelector(bloc, wholeState);
  const list = useRef<ScrollView>(null);
  // Each state brings the end of the chat into view once its items are laid out.
  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), AUTO_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);
  return (
    <ScrollView ref={list} testID="customer_service.list" style={styles.list} contentContainerStyle={styles.listContent}>
      {(state.chatItems ?? []).map((item, index) => (
        <ChatItem key={index} item={item} index={index} />
      ))}
    </ScrollView>
  );
}

export function CustomerService(): ReactElement {
  const { t } = useTranslation();
  const [bloc] = useState(() => {
    const created = new ServiceBloc();
    created.add(new GetFaqDetails());
    return created;
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  const page = useBasePage(
    {
      initView: (p) => {
        p.setAppBarRight(
          <Pressable testID="customer_service.service_chat" onPress={chatWithService} style={styles.barIcon}>
            <LoadImage inIcon="assets/images/chat/service.png" width={22} height={21} />
          </Pressable>,
        );
      },
      onDestory: (p) => Logger.getInstance().initNewPvLogEvent(p.startTime)(LogType.pvLogData('customer_service')),
    },
    { name: 'CustomerService' },
  );
  useEffect(() => page.setAppBarTitle(t('Customer Service')), [page, t]);
  return (
    <BasePageFrame page={page} testID="customer_service">
      <BlocProvider value={bloc}>
        <ServiceChat />
      </BlocProvider>
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#2E2E2E' },
  listContent: { paddingHorizontal: 12, paddingVertical: 20, gap: 20 },
  serviceSide: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start' },
  userSide: { flexDirection: 'row', justifyContent: 'flex-end' },
  avatar: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden', marginEnd: 8 },
  bubble: { backgroundColor: BUBBLE, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  card: { width: 250 },
  asked: { maxWidth: 250 },
  white: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  orange: { color: ORANGE, fontSize: 14, lineHeight: 20 },
  link: { color: ORANGE, textDecorationLine: 'underline' },
  questionLine: { marginTop: 8 },
  example: { marginTop: 8, fontWeight: 600 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#666666', marginTop: 10 },
  feedback: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  feedbackControl: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 2 },
  feedbackText: { color: '#CCCCCC', fontSize: 12 },
  feedbackDivider: { width: 1, height: 12, backgroundColor: '#666666' },
  barIcon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
