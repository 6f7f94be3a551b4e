// On the phone the text faces are read from the app package when the root asks for them.
export {};
