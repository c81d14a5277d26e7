package expo.modules.pdfpagerenderer

import android.graphics.Bitmap
import android.graphics.Color
import android.graphics.pdf.PdfRenderer
import android.net.Uri
import android.os.ParcelFileDescriptor
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileOutputStream
import kotlin.math.max
import kotlin.math.roundToInt

/**
 * Draws the pages of a PDF file with Android's own PDF renderer, each into a
 * PNG file in the cache folder, for the invoice preview to show as pictures.
 */
class PdfPageRendererModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PdfPageRenderer")

    // Runs off the main thread; answers one { uri, width, height } per page, in order.
    AsyncFunction("renderPages") { fileUri: String, widthPx: Int ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val path = Uri.parse(fileUri).path ?: throw IllegalArgumentException("Not a file URI: $fileUri")
      val folder = File(context.cacheDir, "pdf-pages")
      folder.mkdirs()
      folder.listFiles()?.forEach { it.delete() }
      // A new name for every drawing, so an image view never shows an older picture.
      val stamp = System.currentTimeMillis()
      val width = max(1, widthPx)

      ParcelFileDescriptor.open(File(path), ParcelFileDescriptor.MODE_READ_ONLY).use { descriptor ->
        PdfRenderer(descriptor).use { renderer ->
          (0 until renderer.pageCount).map { index ->
            renderer.openPage(index).use { page ->
              val height = max(1, (width.toDouble() * page.height / page.width).roundToInt())
              val bitmap = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
              try {
                bitmap.eraseColor(Color.WHITE)
                page.render(bitmap, null, null, PdfRenderer.Page.RENDER_MODE_FOR_DISPLAY)
                val file = File(folder, "page-$stamp-${index + 1}.png")
                FileOutputStream(file).use { bitmap.compress(Bitmap.CompressFormat.PNG, 100, it) }
                mapOf("uri" to Uri.fromFile(file).toString(), "width" to width, "height" to height)
              } finally {
                bitmap.recycle()
              }
            }
          }
        }
      }
    }
  }
}
