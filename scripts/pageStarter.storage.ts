// The starter's stand-in for the key-value store's library: on the web that library reads
// window.localStorage through a promise, and this does the same for the one read the starter
// makes, without the library's other methods and the merging code they bring to the page.
const pageStore = {
  getItem: (key: string): Promise<string | null> =>
    new Promise((resolve) => resolve(window.localStorage.getItem(key))),
};

export default pageStore;
