/** The shell's client of the simulated service's control endpoints, on the shell's own origin. */
import { createSimControl } from '../../service/client'

export const sim = createSimControl('', (input, init) => window.fetch(input, init))
