/**
 * The step's outcome, or `late()`'s when the step has not settled within `ms`: the step itself
 * goes on, unheard.
 */
export function withinTime<T, L>(step: Promise<T>, ms: number, late: () => L): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const lateAnswer = new Promise<L>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(late())
      } catch (error) {
        reject(error)
      }
    }, ms)
  })
  return Promise.race([step, lateAnswer]).finally(() => clearTimeout(timer))
}
