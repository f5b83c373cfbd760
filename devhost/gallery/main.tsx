/**
 * Entry of the section gallery, served by the host simulator at /gallery/. The address picks the skin:
 * ?brand=ltu|mhe|qsn&os=iOS|Android.
 */
import '../../src/ui/base.css'
import '../../src/ui/brandSkin.css'
import './gallery.css'
import { render } from 'preact'
import { Gallery } from './gallery'
import { applySkin, readSkin } from './skin'

const skin = readSkin(window.location.search)
applySkin(document.body, skin)
render(<Gallery skin={skin} />, document.getElementById('gallery')!)
