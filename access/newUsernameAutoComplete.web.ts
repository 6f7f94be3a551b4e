// The web's autocomplete tokens have no "username-new": a new user name is still "username".
export const NEW_USERNAME_AUTOCOMPLETE = 'username' as const;
