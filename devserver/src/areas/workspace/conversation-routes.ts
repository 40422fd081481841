/*
 * Serves the provider's side of the chat on an order: reading it, sending to it, downloading an
 * attachment and listing the inbox. Every handler takes the caller from callerOf, so the hook set
 * by requireProvider must have run first, and looks up orders and messages by that caller's id.
 * Reading a chat also marks the delivered messages as read, which lowers the unread count in the
 * inbox. Sending is keyed by a client message id, so a repeated send gets the stored message back
 * instead of adding another.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findService } from './catalog';
import { callerOf } from './caller';
import { messageJson } from './conversation-json';
import { addMessage, markRead, type MessageContent } from './conversations';
import { sendFile } from './downloads';
import { InputReader } from './input-reader';
import { requestLocale } from './locale';
import type { MessageRecord } from './model';
import { MultipartForm } from './multipart';
import { isTerminal } from './order-status';
import { paginate, readPageRequest } from './paging';
import { notFound } from './problems';
import { idParam, queryOf } from './request-context';
import type { WorkspaceStore } from './store';
import { checkFiles, firstFile, imageTypes, megabyte, storedFile } from './uploads';

const clientMessageIdPattern = /^[A-Za-z0-9._:-]{8,64}$/;
/**
 * readContent treats whatever is neither text nor location as a file, so a new type added here
 * would need a branch of its own there.
 */
const messageTypes = ['text', 'location', 'image', 'document'] as const;

/** The fields and files of a send, sent as JSON or, with an attachment, as a multipart form. */
function sendInput(request: FastifyRequest) {
  // Form fields arrive as text, so they are read with the text reader, while a JSON body keeps its
  // types. A JSON send has no files, which makes an image or document sent that way fail on the
  // attachment field.
  const form = request.body instanceof MultipartForm ? request.body : undefined;
  return {
    input: form === undefined ? InputReader.json(request.body) : InputReader.texts(form.texts()),
    attachments: form?.filesNamed('attachment') ?? [],
  };
}

/**
 * Reads the shared fields first, then those of the given type. The content starts with body,
 * attachment and location all null and gets exactly one of them filled.
 */
function readContent(request: FastifyRequest): MessageContent {
  const { input, attachments } = sendInput(request);
  const clientMessageId = input.text('client_message_id', {
    required: true,
    pattern: clientMessageIdPattern,
  });
  const type = input.oneOf('type', messageTypes, { required: true });
  // The rest depends on the type.
  input.finish();
  let content: MessageContent = {
    type,
    clientMessageId,
    body: null,
    attachment: null,
    location: null,
  };
  if (type === 'text') {
    content = { ...content, body: input.text('body', { required: true, max: 3000 }).trim() };
  } else if (type === 'location') {
    const latitude = input.number('latitude', { required: true, min: -90, max: 90 });
    const longitude = input.number('longitude', { required: true, min: -180, max: 180 });
    content = { ...content, location: { latitude, longitude } };
  } else {
    checkFiles(input, 'attachment', attachments, {
      required: true,
      maxFiles: 1,
      maxBytes: 10 * megabyte,
      types: type === 'image' ? imageTypes : ['application/pdf'],
    });
    // Has to come before firstFile, so that a missing or refused file ends as a 422 on the
    // attachment field rather than being stored.
    input.finish();
    content = { ...content, attachment: storedFile(firstFile(attachments)) };
  }
  input.finish();
  return content;
}

/** The messages of a page: the newest first page, or those after `afterId` from the oldest. */
function messagesPage(all: readonly MessageRecord[], afterId: number | undefined) {
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  const byId = [...all].sort((first, second) => first.id - second.id);
  // Compared with undefined because 0 is a valid `after_id` and means all messages, oldest first.
  // Going up from `after_id` puts the next messages on page one, so a client that is behind can
  // catch up without a gap.
  return afterId === undefined ? byId.reverse() : byId.filter((message) => message.id > afterId);
}

export function registerConversationRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  api.get('/orders/:id/conversation', async (request) => {
    const caller = callerOf(request);
    const order = store.selectedOrder(idParam(request), caller.id);
    const query = InputReader.texts(queryOf(request));
    const afterId = query.integer('after_id', { min: 0 });
    const paging = readPageRequest(query, { perPage: 50, maxPerPage: 100 });
    query.finish();

    const page = paginate(messagesPage(store.messagesOf(order.id), afterId), paging);
    // Pages are cut newest first but shown in time order. With ids 1 to 56 and 50 per page, page
    // one is cut as 56 down to 7 and sent as 7 to 56; page two is sent as 1 to 6.
    const messages = [...page.items].sort((first, second) => first.id - second.id);
    // Built before markRead, so this answer still shows as unread what the provider is now seeing
    // for the first time. Only the messages of this page are marked; unread ones on other pages
    // stay unread.
    const answer = messages.map(messageJson);
    markRead(messages, 'technician', store.nowIso());
    return {
      data: {
        conversation: {
          id: order.id,
          order_id: order.id,
          order_number: order.orderNumber,
          is_open: !isTerminal(order.status),
          participant: { id: order.customer.id, name: order.customer.name },
        },
        messages: { data: answer, ...page.meta },
      },
    };
  });

  api.post('/orders/:id/conversation/messages', async (request, reply) => {
    const caller = callerOf(request);
    const order = store.selectedOrder(idParam(request), caller.id);
    const content = readContent(request);
    // A repeat is the same sender using the same client message id on the same order; the content
    // isn't compared, so a changed body under an old id still gets the first message back. The id
    // can be used again on another order.
    const stored = store
      .messagesOf(order.id)
      .find(
        (message) =>
          message.senderId === caller.id && message.clientMessageId === content.clientMessageId,
      );
    if (stored !== undefined) {
      return reply
        .code(200)
        .header('idempotent-replayed', 'true')
        .send({ data: messageJson(stored) });
    }
    const sender = { id: caller.id, name: caller.name, role: 'technician' } as const;
    const message = addMessage(store, order, sender, content);
    return reply
      .code(201)
      .header('idempotent-replayed', 'false')
      .send({ data: messageJson(message) });
  });

  api.get('/messages/:id/attachment', async (request, reply) => {
    const message = store.providerMessage(idParam(request), callerOf(request).id);
    if (message.attachment === null) throw notFound('This message has no attachment.');
    return sendFile(reply, message.attachment, 'attachment');
  });

  api.get('/conversations', async (request) => {
    const caller = callerOf(request);
    const query = InputReader.texts(queryOf(request));
    // A search of nothing but spaces trims to an empty string, which `||` turns into undefined,
    // meaning no search; `??` would keep the empty string.
    const search = query.text('q', { max: 100 })?.trim().toLowerCase() || undefined;
    // "archived" keeps orders in a terminal status, "active" keeps the others, and "all" skips the
    // check.
    const status = query.oneOf('status', ['all', 'active', 'archived'] as const) ?? 'all';
    const unreadOnly = query.flag('unread') ?? false;
    const paging = readPageRequest(query, { perPage: 20, maxPerPage: 50 });
    query.finish();

    const locale = requestLocale(request);
    // Being among the provider's orders isn't enough: a conversation is listed only when this
    // provider was chosen for the order. The entries are built before filtering because the
    // filters need the unread count and the service name. That name is in the request's language,
    // so a search for "plumbing" finds the service only when names are in English.
    const entries = store
      .providerOrders(caller.id)
      .filter((order) => order.technicianId === caller.id)
      .map((order) => {
        const messages = store.messagesOf(order.id);
        // Takes the message with the highest id, whatever order the store gives them in, and
        // undefined for an empty chat.
        const last = messages.reduce<MessageRecord | undefined>(
          (latest, message) => (latest === undefined || message.id > latest.id ? message : latest),
          undefined,
        );
        // Without messages the order's own update time places the entry in the list, so an empty
        // chat is still listed. A service missing from the catalog gets an empty name.
        return {
          order,
          serviceName: findService(order.serviceId)?.name[locale] ?? '',
          unread: messages.filter((item) => item.senderRole === 'customer' && item.readAt === null)
            .length,
          last,
          updatedAt: last?.createdAt ?? order.updatedAt,
        };
      })
      .filter(
        (entry) =>
          (status === 'all' || isTerminal(entry.order.status) === (status === 'archived')) &&
          (!unreadOnly || entry.unread > 0) &&
          (search === undefined ||
            [entry.order.customer.name, entry.order.orderNumber, entry.serviceName].some((text) =>
              text.toLowerCase().includes(search),
            )),
      )
      .sort((first, second) => Date.parse(second.updatedAt) - Date.parse(first.updatedAt));
    // Cut after filtering and sorting, so the totals count the matching conversations rather than
    // all of them.
    const page = paginate(entries, paging);
    return {
      data: page.items.map((entry) => ({
        order_id: entry.order.id,
        order_number: entry.order.orderNumber,
        service_name: entry.serviceName,
        participant: { id: entry.order.customer.id, name: entry.order.customer.name },
        unread_count: entry.unread,
        last_message: entry.last && {
          id: entry.last.id,
          type: entry.last.type,
          body: entry.last.body,
          created_at: entry.last.createdAt,
        },
        is_archived: isTerminal(entry.order.status),
        updated_at: entry.updatedAt,
      })),
      meta: page.meta,
    };
  });
}
