/*
 * Drives the page of one complaint case: its paged messages, the unsent ones kept on the device,
 * and its private files. On opening, the user id is found first because the outbox key depends on
 * it, then stored messages are restored as failed, then page 1 is loaded and entries the server
 * already holds are dropped. A new message is copied, saved and then sent through the same path as
 * a retry. Values that async steps need are held in a ref, which is current at once, beside the
 * state that renders. After an await, the code checks that the page is still shown before it
 * touches most state.
 */
import { useEffect, useRef, useState } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import { usePageShown } from '@/core/hooks/use-page-shown';
import type {
  ComplaintDetail,
  ComplaintMessage,
} from '@/features/complaints/domain/complaint-detail';
import {
  isKeyReuseFailure,
  type TextPicker,
  keyReuseText,
} from '@/features/complaints/domain/complaint-labels';
import { ComplaintPendingMessage } from '@/features/complaints/domain/complaint-outbox-records';
import type { ComplaintPageMeta } from '@/features/complaints/domain/complaint-summary';
import {
  ComplaintFileValidationException,
  messagesKey,
  type ComplaintSourceFile,
} from './complaint-outbox';
import { pickComplaintFiles } from './pick-complaint-files';
import { openPrivateCaseFile } from './private-case-files';
import { signedInUserId } from './signed-in-user-id';

/** An unsent message as the page holds it. */
export interface PendingUi {
  message: ComplaintPendingMessage;
  /**
   * False from the start of a send; true after a failed one and for entries restored from the
   * device, which wait for a retry.
   */
  failed: boolean;
}

/** Each message once, by id ascending; a message already held is never replaced. */
export function mergeComplaintMessages(
  held: readonly ComplaintMessage[],
  incoming: readonly ComplaintMessage[],
): ComplaintMessage[] {
  // The set grows with the loop, so repeats within the incoming list are dropped too: held 5, 7
  // and incoming 7, 6, 6 give 5, 6, 7.
  const ids = new Set(held.map((message) => message.id));
  // Sorting works in place, so it is done on a copy; the held list may be the one React is
  // rendering.
  const merged = [...held];
  for (const message of incoming) {
    if (!ids.has(message.id)) {
      ids.add(message.id);
      merged.push(message);
    }
  }
  return merged.sort((first, second) => first.id - second.id);
}

/**
 * A complaint case with its messages and the outbox of this provider's unsent ones: every new
 * message is stored with copies of its files before its first send, and a failed one stays for a
 * retry under the same client message id.
 */
export function useComplaintCase(
  complaintId: number,
  text: TextPicker,
  showSnack: (text: string) => void,
) {
  const { authController, complaintOutbox, complaintsRepository, platform } = useAppServices();
  const shown = usePageShown();
  // Stays 0 until the session is known, and 0 is also the id without a session.
  const userId = useRef(0);
  const [detail, setDetail] = useState<ComplaintDetail>();
  const [messages, setMessages] = useState<ComplaintMessage[]>([]);
  // A load or send that ends later must merge into the newest list, not the one its render
  // captured.
  const messagesRef = useRef<ComplaintMessage[]>([]);
  const [paging, setPaging] = useState<ComplaintPageMeta>();
  const pendingRef = useRef<PendingUi[]>([]);
  const [pending, setPendingState] = useState<PendingUi[]>([]);
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  // Blocks a second send of the same message at once; the state copy would only show it after a
  // render.
  const inFlightRef = useRef(new Set<string>());
  const [opening, setOpening] = useState<ReadonlySet<string>>(new Set());
  const openingRef = useRef(new Set<string>());
  const [chosen, setChosen] = useState<readonly ComplaintSourceFile[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreRef = useRef(false);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const [failed, setFailed] = useState(false);
  const [composerText, setComposerText] = useState('');
  const detailRef = useRef<ComplaintDetail>(undefined);
  const readOnly = detail?.summary.isReadOnly ?? false;
  // Reads the ref, so a send begun from an older render still sees the latest case.
  const isReadOnly = () => detailRef.current?.summary.isReadOnly ?? false;

  // Shown both for a pick over the limit and for files the outbox refuses to copy.
  const filesText = text(
    'Choose only supported files, up to 8 MB each and 5 files total.',
    'اختر ملفات مدعومة فقط، بحد أقصى 8 م.ب للملف و5 ملفات إجمالًا.',
  );
  // Built on each call, because the user id arrives after the first render.
  const key = () => messagesKey(userId.current, complaintId);

  // The ref changes even when the page is gone, so a later save still writes the right list; only
  // rendering is skipped.
  const setPending = (next: PendingUi[]) => {
    pendingRef.current = next;
    if (shown.current) setPendingState(next);
  };
  // Writes the whole list, so the ref has to be changed before this is called.
  const persistPending = () =>
    complaintOutbox.saveMessages(
      key(),
      pendingRef.current.map((entry) => entry.message),
    );
  const setFlight = (id: string, flying: boolean) => {
    if (flying) inFlightRef.current.add(id);
    else inFlightRef.current.delete(id);
    // React compares state by reference, so the changed set is passed as a new one; the same
    // object would not render again.
    if (shown.current) setInFlight(new Set(inFlightRef.current));
  };

  // A loaded message that carries an entry's client message id proves it was delivered. The
  // shorter list is saved before the copies are deleted; if saving fails, the files its stored
  // record names are still there.
  const reconcileOutbox = async (loaded: readonly ComplaintMessage[]) => {
    const ids = new Set(loaded.flatMap((message) => message.clientMessageId ?? []));
    const removed = pendingRef.current.filter((entry) => ids.has(entry.message.clientMessageId));
    if (removed.length === 0) return;
    if (shown.current) setPending(pendingRef.current.filter((entry) => !removed.includes(entry)));
    await persistPending();
    await complaintOutbox.cleanupFiles(removed.flatMap((entry) => entry.message.attachmentPaths));
  };

  const load = async (page: number, initial: boolean) => {
    if (initial && shown.current) {
      setLoading(true);
      setFailed(false);
    }
    try {
      const loaded = await complaintsRepository.complaint(complaintId, page);
      if (!shown.current) return;
      // Page 1 starts the list afresh, so older pages leave it until they are asked for again;
      // later pages are merged into what is held.
      const base = page === 1 ? [] : messagesRef.current;
      const merged = mergeComplaintMessages(base, loaded.messages.messages);
      messagesRef.current = merged;
      detailRef.current = loaded;
      setDetail(loaded);
      setMessages(merged);
      setPaging(loaded.messages.meta);
      setLoading(false);
      setLoadingMore(false);
      loadingMoreRef.current = false;
      await reconcileOutbox(merged);
    } catch {
      if (!shown.current) return;
      setLoading(false);
      setLoadingMore(false);
      // Cleared on failure as well, or no further page could ever be asked for.
      loadingMoreRef.current = false;
      setFailed(true);
    }
  };

  useEffect(() => {
    void (async () => {
      userId.current = await signedInUserId(authController);
      // An outbox that cannot be read counts as empty, so the case itself still loads.
      const restored = await complaintOutbox.restoreMessages(key()).catch(() => []);
      if (!shown.current) return;
      setPending([
        ...pendingRef.current,
        ...restored.map((message) => ({ message, failed: true })),
      ]);
      await load(1, true);
    })();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = () => {
    // The ref stops a second call made before the loading state has rendered.
    if (loadingMoreRef.current || paging === undefined || !paging.hasMore) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    void load(paging.currentPage + 1, false);
  };

  // Serves the first send and each retry. The client message id stays the same, which lets the
  // server recognise a repeat.
  const sendPending = async (clientMessageId: string) => {
    if (inFlightRef.current.has(clientMessageId) || isReadOnly()) return;
    const entry = pendingRef.current.find(
      (item) => item.message.clientMessageId === clientMessageId,
    );
    if (entry === undefined) return;
    setFlight(clientMessageId, true);
    // Entries are replaced by changed copies, so they are matched by id and not by identity.
    const mark = (failedNow: boolean) =>
      setPending(
        pendingRef.current.map((item) =>
          item.message.clientMessageId === clientMessageId ? { ...item, failed: failedNow } : item,
        ),
      );
    mark(false);
    try {
      // Saved before the request: if this fails, the catch below marks the entry failed and
      // nothing is sent.
      await persistPending();
      const { message } = entry;
      const result = await complaintsRepository.sendMessage({
        attachmentPaths: message.attachmentPaths,
        clientMessageId,
        complaintId,
        message: message.message,
      });
      if (!shown.current) return;
      // The answer joins the list without a reload; if a load has already brought the message, the
      // held one stays.
      const merged = mergeComplaintMessages(messagesRef.current, [result.message]);
      messagesRef.current = merged;
      setMessages(merged);
      setPending(
        pendingRef.current.filter((item) => item.message.clientMessageId !== clientMessageId),
      );
      setFlight(clientMessageId, false);
      // A list that cannot be stored keeps the delivered record and its copies; the next visit
      // finds its client message id on the server and settles it.
      if (
        await persistPending().then(
          () => true,
          () => false,
        )
      ) {
        await complaintOutbox.cleanupFiles(message.attachmentPaths);
      }
    } catch (failure) {
      if (!shown.current) return;
      setFlight(clientMessageId, false);
      // A load that ran meanwhile may have found the message on the server and removed the entry;
      // then there is nothing left to mark.
      if (pendingRef.current.some((item) => item.message.clientMessageId === clientMessageId)) {
        mark(true);
        await persistPending().catch(() => undefined);
      }
      if (isKeyReuseFailure(failure)) {
        // Reloading page 1 lets the outbox drop the entry if the server's messages include this
        // id.
        void load(1, false);
        showSnack(keyReuseText(text));
      } else {
        showSnack(
          text(
            'The message was not sent. It is saved privately for retry.',
            'لم تُرسل الرسالة. حُفظت بشكل خاص لإعادة المحاولة.',
          ),
        );
      }
    }
  };

  // Copies the files, saves the record, then sends. A failure in the first two steps removes the
  // entry and any copies, and nothing goes to the server.
  const sendNew = async () => {
    const trimmed = composerText.trim();
    if (trimmed === '') {
      showSnack(text('Write a message before sending.', 'اكتب رسالة قبل الإرسال.'));
      return;
    }
    if (sendingRef.current || isReadOnly()) return;
    sendingRef.current = true;
    setSending(true);
    // One id serves both the file copies and the message, and is kept for retries.
    const id = complaintOutbox.newOperationId();
    let copies: string[] = [];
    let added: PendingUi | undefined;
    try {
      copies = await complaintOutbox.copyFiles(chosen, id);
      added = {
        message: new ComplaintPendingMessage(id, trimmed, copies, new Date()),
        failed: false,
      };
      setPending([...pendingRef.current, added]);
      await persistPending();
    } catch (failure) {
      if (added) setPending(pendingRef.current.filter((item) => item !== added));
      // The list is still empty when the copying itself failed.
      await complaintOutbox.cleanupFiles(copies);
      sendingRef.current = false;
      if (!shown.current) return;
      setSending(false);
      showSnack(
        failure instanceof ComplaintFileValidationException
          ? filesText
          : text(
              'The message could not be saved on this device. Nothing was sent; try again.',
              'تعذر حفظ الرسالة على هذا الجهاز. لم يُرسل شيء؛ حاول مجددًا.',
            ),
      );
      return;
    }
    sendingRef.current = false;
    // If the page was left by now, the message is not sent; it is already saved and comes back as
    // failed on the next visit.
    if (!shown.current) return;
    // Text and files are cleared only once the message is saved, so a failed save leaves them for
    // another try.
    setComposerText('');
    setChosen([]);
    setSending(false);
    await sendPending(id);
  };

  const removePending = async (clientMessageId: string) => {
    // A message being sent cannot be removed, since its copies may still be uploading.
    if (inFlightRef.current.has(clientMessageId)) return;
    const entry = pendingRef.current.find(
      (item) => item.message.clientMessageId === clientMessageId,
    );
    if (entry === undefined) return;
    setPending(pendingRef.current.filter((item) => item !== entry));
    try {
      await persistPending();
    } catch {
      // The copies stay with the record that still lists them; the next restore offers it again.
      return;
    }
    await complaintOutbox.cleanupFiles(entry.message.attachmentPaths);
  };

  const pickAttachments = async () => {
    // A picker error is treated like a cancel: the files chosen before stay as they are.
    const picked = await pickComplaintFiles(platform.filePicker).catch(() => null);
    if (picked === null || !shown.current) return;
    // Replaces the earlier choice: two files picked after three leave two.
    setChosen(picked.files);
    if (picked.overLimit) showSnack(filesText);
  };

  const openPrivateFile = async (
    fileKey: string,
    fallbackBase: string,
    download: Parameters<typeof openPrivateCaseFile>[4],
  ) => {
    // One opening at a time for each file, as two would write the same temporary .part file;
    // different files may open side by side.
    if (openingRef.current.has(fileKey)) return;
    openingRef.current.add(fileKey);
    setOpening(new Set(openingRef.current));
    try {
      await openPrivateCaseFile(platform, complaintId, fileKey, fallbackBase, download);
    } catch {
      if (shown.current) {
        showSnack(
          text('The private complaint file could not be opened.', 'تعذر فتح ملف الشكوى الخاص.'),
        );
      }
    }
    openingRef.current.delete(fileKey);
    if (shown.current) setOpening(new Set(openingRef.current));
  };

  // The key and the request count from 0, the fallback name from 1. Index 2 without a server name
  // gives "evidence-2-evidence-3.pdf" for a PDF; the key in front keeps files with equal names
  // apart.
  const openEvidence = (index: number) =>
    void openPrivateFile(`evidence-${index}`, `evidence-${index + 1}`, () =>
      complaintsRepository.evidence(complaintId, index),
    );
  const openAttachment = (messageId: number, index: number) =>
    void openPrivateFile(
      `message-${messageId}-${index}`,
      `attachment-${messageId}-${index + 1}`,
      () => complaintsRepository.messageAttachment(messageId, index),
    );

  return {
    detail,
    messages,
    paging,
    pending,
    inFlight,
    opening,
    chosen,
    loading,
    loadingMore,
    sending,
    failed,
    readOnly,
    composerText,
    setComposerText,
    // Removes by position, so a file listed twice loses only the chosen entry.
    removeChosen: (index: number) => setChosen(chosen.filter((_, at) => at !== index)),
    reload: () => void load(1, true),
    loadMore,
    // These wrappers drop the promise, so callers get nothing to await; failures are reported
    // through state and messages to the user.
    sendNew: () => void sendNew(),
    sendPending: (id: string) => void sendPending(id),
    removePending: (id: string) => void removePending(id),
    pickAttachments: () => void pickAttachments(),
    openEvidence,
    openAttachment,
  };
}
