// The deployed Cloud Functions; each export's name is the name the app calls.
export {};
