/** The form of the id that names a chat message before the server has stored it. */
export const chatClientMessageIdPattern = /^[A-Za-z0-9._:-]{8,64}$/;
