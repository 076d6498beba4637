// The start page's entry: puts the page-level names on window.
export {};
