/**
 * The chat's two hot paths, each against a baseline measured in the same run:
 * - the conversation list of 500 conversations whose partners are already known: 20 rebuilds
 *   (profiles from the previous rows) against 20 cold builds (every profile read from the local
 *   table, as on the first build); p95 build times, profile reads and API requests per rebuild;
 * - an open chat of 1,000 messages loaded in 50 pages: the controller's cache reads per held
 *   message against a walk of the whole chat on every page, the way the chat would re-read it.
 * The local table answers after a microtask, so the cost of a read is the await it adds.
 */
import { UserInfo } from '../src/model/user';
import { ImConversationType, ImMessageDirection, ImMessageType, type ImConversation, type ImMessage, type ImTextMessage } from '../src/platform/im/types';
import { buildConversationList, type ListBuildDeps } from '../src/pages/chat/bloc/conversation_list_build';
import { receivedText, translationKey } from '../src/pages/chat/bloc/open_chat_texts';
import { ConversationLogic, type ConversationLogicEffects } from '../src/pages/chat/logic/conversation_logic';
import { inertLogicEffects } from '../src/pages/chat/testing/inert_logic_effects';
import type { BenchResult } from './types';

const CONVERSATIONS = 500;
const REBUILDS = 20;
const MESSAGES = 1000;
const PAGE = 20;
const NOW = Date.now();

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

function textMessage(targetId: string, index: number, fromPartner: boolean): ImTextMessage {
  return {
    messageType: ImMessageType.text,
    conversationType: ImConversationType.private,
    targetId,
    text: `message number ${index % 40}`,
    direction: fromPartner ? ImMessageDirection.receive : ImMessageDirection.send,
    messageUId: `uid-${index}`,
    sentTime: NOW - index * 1000,
    receivedTime: NOW - index * 1000,
  };
}

function conversations(): ImConversation[] {
  return Array.from({ length: CONVERSATIONS }, (_, index) => ({
    conversationType: ImConversationType.private,
    targetId: `17000000000000${String(index).padStart(5, '0')}`,
    unreadCount: index % 3,
    top: false,
    operationTime: NOW - index,
    latestMessage: textMessage(`17000000000000${String(index).padStart(5, '0')}`, index, true),
  }));
}

interface Counters {
  profileReads: number;
  requests: number;
}

function listDeps(counters: Counters): ListBuildDeps {
  const profiles = new Map<string, UserInfo>();
  return {
    accountLists: () => ({ topOfficial: ['1000000000000000001'], hiddenOfficial: ['1000000000000000002'], system: ['1000000000000000001', '1000000000000000002'] }),
    isReviewBuild: () => false,
    activityListH5Url: () => '',
    greetingTtlHours: () => 24,
    now: () => NOW,
    cachedProfile: async (userId) => {
      counters.profileReads += 1;
      await Promise.resolve();
      let profile = profiles.get(userId);
      if (profile === undefined) {
        profile = Object.assign(new UserInfo(), { userId, nickname: `Host ${userId.slice(-4)}`, avatarThumbUrl: `https://pic.test/${userId}.png` });
        profiles.set(userId, profile);
      }
      return profile;
    },
    replyState: async () => {
      await Promise.resolve();
      return 1;
    },
    removeConversation: async () => {
      counters.requests += 1;
    },
    report: () => undefined,
  };
}

async function benchConversationList(): Promise<BenchResult[]> {
  const list = conversations();
  const rebuildCounters: Counters = { profileReads: 0, requests: 0 };
  const coldCounters: Counters = { profileReads: 0, requests: 0 };
  const rebuildDeps = listDeps(rebuildCounters);
  const coldDeps = listDeps(coldCounters);
  // The first build of the rebuilt list reads every profile; its rebuilds then reuse the rows.
  const first = (await buildConversationList(list, [], rebuildDeps)).conversationList;
  rebuildCounters.profileReads = 0;
  // Warm-up of both, then alternating runs so that load on the machine weighs on both alike.
  for (let run = 0; run < 5; run += 1) await buildConversationList(list, [], coldDeps);
  const rebuildTimes: number[] = [];
  const coldTimes: number[] = [];
  let previous = first;
  for (let run = 0; run < REBUILDS; run += 1) {
    let start = performance.now();
    previous = (await buildConversationList(list, previous, rebuildDeps)).conversationList;
    rebuildTimes.push(performance.now() - start);
    start = performance.now();
    await buildConversationList(list, [], coldDeps);
    coldTimes.push(performance.now() - start);
  }
  return [
    { name: `list of ${CONVERSATIONS} known partners: rebuild p95 over ${REBUILDS}`, value: p95(rebuildTimes), unit: 'ms' },
    { name: `list of ${CONVERSATIONS}: cold build p95 (every profile read from the table; baseline)`, value: p95(coldTimes), unit: 'ms' },
    { name: 'rebuild time per cold build time', value: p95(rebuildTimes) / p95(coldTimes), unit: '×' },
    { name: 'profile reads per rebuild (goal: 0)', value: rebuildCounters.profileReads / REBUILDS, unit: 'reads' },
    { name: 'API requests per rebuild (goal: 0)', value: rebuildCounters.requests / REBUILDS, unit: 'requests' },
  ];
}

function chatPages(): Map<number, ImMessage[]> {
  const partner = '1700000000000000001';
  const messages = Array.from({ length: MESSAGES }, (_, index) => textMessage(partner, index, true));
  const pages = new Map<number, ImMessage[]>();
  for (let start = 0; start < MESSAGES; start += PAGE) {
    const before = start === 0 ? 0 : (messages[start - 1].sentTime ?? 0);
    pages.set(before, messages.slice(start, start + PAGE));
  }
  return pages;
}

function logicEffects(pages: Map<number, ImMessage[]>, counter: { reads: number }): ConversationLogicEffects {
  return inertLogicEffects({
    history: async (_target, sentTime) => pages.get(sentTime) ?? [],
    cachedTranslation: async () => {
      counter.reads += 1;
      await Promise.resolve();
      return 'translated';
    },
  });
}

/** The baseline: after each page, every received text the chat holds is looked up again. */
async function rewalkReads(pages: Map<number, ImMessage[]>): Promise<number> {
  const held: ImMessage[] = [];
  let reads = 0;
  for (const page of pages.values()) {
    held.push(...page);
    for (const message of held) {
      const text = receivedText(message);
      if (text === null) continue;
      translationKey(text);
      reads += 1;
      await Promise.resolve();
    }
  }
  return reads;
}

async function benchChatPaging(): Promise<BenchResult[]> {
  const pages = chatPages();
  const counter = { reads: 0 };
  const logic = new ConversationLogic({ targetId: '1700000000000000001' }, logicEffects(pages, counter));
  let start = performance.now();
  await logic.getHistoryMessages();
  while (logic.messages.length < MESSAGES) {
    const before = logic.messages.length;
    await logic.getHistoryMessages({ sentTime: logic.messages[logic.messages.length - 1].sentTime });
    if (logic.messages.length === before) break;
  }
  const controllerMs = performance.now() - start;
  start = performance.now();
  const baselineReads = await rewalkReads(pages);
  const baselineMs = performance.now() - start;
  const held = logic.messages.length;
  return [
    { name: `chat of ${MESSAGES} messages in ${MESSAGES / PAGE} pages: cache reads per held message`, value: counter.reads / held, unit: 'reads' },
    { name: 'cache reads per held message when every page re-walks the chat (baseline)', value: baselineReads / held, unit: 'reads' },
    { name: 'controller reads per re-walk reads', value: counter.reads / baselineReads, unit: '×' },
    { name: 'paging time per re-walk time', value: controllerMs / baselineMs, unit: '×' },
  ];
}

export async function benchChatLists(): Promise<BenchResult[]> {
  return [...(await benchConversationList()), ...(await benchChatPaging())];
}
