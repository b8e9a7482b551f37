// Device builds: a text with no alignment of its own already starts at its tree's reading start.
export {};
