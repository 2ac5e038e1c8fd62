package expo.modules.audiencenetwork

import android.annotation.SuppressLint
import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** The colours handed to the SDK's template; null leaves the template's own. */
data class TemplateAttributes(
  var backgroundColor: Int? = null,
  var titleColor: Int? = null,
  var descriptionColor: Int? = null,
  var buttonColor: Int? = null,
  var buttonTitleColor: Int? = null,
  var buttonBorderColor: Int? = null,
)

// One native ad, loaded for its placement ID and drawn with the SDK's own template over the
// whole of this view, whose size React Native fixes. Its own listener's callbacks become this
// view's events; an SDK call that throws becomes an error event. Everything here runs on the main
// thread (props, the SDK's callbacks, the view's removal).
@SuppressLint("ViewConstructor")
class AudienceNetworkNativeAdView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  override val shouldUseAndroidLayout = true

  private val onNativeAdEvent by EventDispatcher()

  var placementId: String? = null
  val attributes = TemplateAttributes()

  private var nativeAd: NativeAd? = null
  // The placement the current ad was asked for; cleared by a load error so that it can load again.
  private var loadedFor: String? = null
  private var loaded = false
  // The colours the template on screen was drawn with, or null while none is drawn.
  private var drawnWith: TemplateAttributes? = null

  /**
   * After new props: a new placement ID loads an ad (again after an error); new colours for an ad
   * that is drawn already draw it again, since the SDK's template takes its colours only when it
   * is made.
   */
  fun update() {
    val id = placementId ?: return
    if (id != loadedFor) {
      load(id)
      return
    }
    val ad = nativeAd ?: return
    if (loaded && attributes != drawnWith) render(ad)
  }

  private fun load(id: String) {
    destroyAd()
    loadedFor = id
    try {
      AudienceNetworkModule.initialise(context)
      val ad = NativeAd(context, id)
      nativeAd = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(listenerFor(ad)).build())
    } catch (e: Throwable) {
      loadedFor = null
      emit("error", AudienceNetworkModule.describe(e))
    }
  }

  fun destroyAd() {
    val ad = nativeAd
    nativeAd = null
    loadedFor = null
    loaded = false
    drawnWith = null
    try {
      removeAllViews()
      ad?.destroy()
    } catch (e: Throwable) {
      // Already gone on the SDK's side.
    }
  }

  private fun render(ad: NativeAd) {
    if (ad !== nativeAd) return
    try {
      val colours = attributes.copy()
      val template = NativeAdViewAttributes(context)
      colours.backgroundColor?.let { template.setBackgroundColor(it) }
      colours.titleColor?.let { template.setTitleTextColor(it) }
      colours.descriptionColor?.let { template.setDescriptionTextColor(it) }
      colours.buttonColor?.let { template.setButtonColor(it) }
      colours.buttonTitleColor?.let { template.setButtonTextColor(it) }
      colours.buttonBorderColor?.let { template.setButtonBorderColor(it) }
      if (drawnWith != null) {
        removeAllViews()
        ad.unregisterView()
      }
      val adView = NativeAdView.render(context, ad, template)
      removeAllViews()
      addView(adView, LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
      drawnWith = colours
    } catch (e: Throwable) {
      emit("error", AudienceNetworkModule.describe(e))
    }
  }

  private fun listenerFor(ad: NativeAd) = object : NativeAdListener {
    override fun onMediaDownloaded(a: Ad?) = emit("mediaDownloaded", AudienceNetworkModule.describe(a))

    override fun onError(a: Ad?, error: AdError?) {
      if (ad === nativeAd) loadedFor = null
      emit("error", AudienceNetworkModule.describe(error))
    }

    override fun onAdLoaded(a: Ad?) {
      if (ad !== nativeAd) return
      loaded = true
      render(ad)
      emit("loaded", AudienceNetworkModule.describe(a))
    }

    override fun onAdClicked(a: Ad?) = emit("clicked", AudienceNetworkModule.describe(a))

    override fun onLoggingImpression(a: Ad?) = emit("loggingImpression", AudienceNetworkModule.describe(a))
  }

  private fun emit(kind: String, value: Map<String, Any?>) {
    try {
      onNativeAdEvent(mapOf("kind" to kind, "value" to value))
    } catch (e: Throwable) {
      // The view is gone; nobody is listening.
    }
  }
}
