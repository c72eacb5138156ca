/**
 * Puts the profile past onboarding in the city of Mexico, from a small file of the app's origin; with
 * `firstVisitDone`, past the home screen's first visit too (a returning rider). The page's hint that the start
 * goes home is set too, as a start on home leaves it.
 */
export async function finishOnboarding(page, origin, { firstVisitDone = false } = {}) {
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(
    (firstVisitDone) =>
      new Promise((resolve, reject) => {
        localStorage.setItem('vexel.startsOnHome', '1');
        const open = indexedDB.open('vexel_preferences', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(true, 'isOnBoardingFinished');
          tx.objectStore('entries').put('MEX', 'currentCityCode');
          if (firstVisitDone) tx.objectStore('entries').put(false, 'firstTimeOnHomeScreen');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    firstVisitDone,
  );
}
