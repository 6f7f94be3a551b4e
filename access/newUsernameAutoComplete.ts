// Android's autofill knows a user name being chosen; browsers only know "username".
export const NEW_USERNAME_AUTOCOMPLETE = 'username-new' as const;
